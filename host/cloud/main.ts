/**
 * Command line of the emulated cloud:
 *   main [--port N] [--host H] [--db FILE] [--seed FILE.json] [--mobile-key TEXT]
 * Prints the REST base and the verification codes it "sends", and runs until stopped.
 */
import { readFileSync } from 'node:fs';
import { startCloud, type CloudHandle, type CloudOptions } from './startCloud';
import type { CloudSeed } from './types';

export function parseArgs(argv: string[]): CloudOptions {
  const opts: CloudOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = argv[i + 1];
    const need = () => {
      if (value === undefined) throw new Error(`${name} needs a value`);
      i++;
      return value;
    };
    switch (name) {
      case '--port': {
        const text = need();
        const port = Number(text);
        if (!/^[0-9]{1,5}$/.test(text) || port > 65535) throw new Error(`bad port ${text}`);
        opts.port = port;
        break;
      }
      case '--host':
        opts.host = need();
        break;
      case '--db':
        opts.dbFile = need();
        break;
      case '--seed':
        opts.seed = JSON.parse(readFileSync(need(), 'utf8')) as CloudSeed;
        break;
      case '--mobile-key':
        opts.mobileKey = need();
        break;
      default:
        throw new Error(`unknown option ${name}`);
    }
  }
  return opts;
}

export async function main(argv: string[] = process.argv.slice(2)): Promise<CloudHandle> {
  const options = parseArgs(argv);
  const cloud = await startCloud({
    onVerifyCode: (mobile, type, code) =>
      console.log(`cloud: verification code ${code} (type ${type}) for ${mobile}`),
    ...options,
  });
  console.log(`cloud: listening, REST base ${cloud.apiBase}`);
  const stop = () => {
    void cloud.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return cloud;
}

if (require.main === module) {
  main().catch(e => {
    console.error('cloud:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
