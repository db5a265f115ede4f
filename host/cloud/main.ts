/**
 * Command line of the emulated cloud:
 *   main [--port N] [--mqtt-port N] [--mqtt-ws-port N] [--host H] [--db FILE] [--seed FILE.json]
 *        [--mobile-key TEXT]
 * Prints the REST base, the broker's addresses and the verification codes it "sends", and runs
 * until stopped.
 */
import { readFileSync } from 'node:fs';

import { type CloudHandle, type CloudOptions, startCloud } from './startCloud';
import type { CloudSeed } from './types';

function port(text: string): number {
  const n = Number(text);
  if (!/^[0-9]{1,5}$/.test(text) || n > 65535) throw new Error(`bad port ${text}`);
  return n;
}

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
      case '--port':
        opts.port = port(need());
        break;
      case '--mqtt-port':
        opts.mqttPort = port(need());
        break;
      case '--mqtt-ws-port':
        opts.mqttWsPort = port(need());
        break;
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
  console.log(`cloud: MQTT broker ${cloud.mqttUrl}, for browsers ${cloud.mqttWsUrl}`);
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
