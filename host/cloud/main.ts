/**
 * Command line of the emulated cloud:
 *   main [--port N] [--mqtt-port N] [--mqtt-ws-port N] [--host H] [--db FILE] [--seed FILE.json]
 *        [--mobile-key TEXT]
 * Prints the REST base, the broker's addresses and the verification codes it "sends", and runs
 * until stopped.
 */
import { readFileSync } from 'node:fs';

import { decimal, readOptions } from '../commandLine';
import { type CloudHandle, type CloudOptions, startCloud } from './startCloud';
import type { CloudSeed } from './types';

/** Reads the options; an unknown option or a bad value is an error naming it. */
export function parseArgs(argv: string[]): CloudOptions {
  const o = readOptions(argv, {
    port: 'string',
    'mqtt-port': 'string',
    'mqtt-ws-port': 'string',
    host: 'string',
    db: 'string',
    seed: 'string',
    'mobile-key': 'string',
  });
  const opts: CloudOptions = {};
  if (o.port !== undefined) opts.port = decimal('port', o.port, 65535);
  if (o['mqtt-port'] !== undefined) opts.mqttPort = decimal('port', o['mqtt-port'], 65535);
  if (o['mqtt-ws-port'] !== undefined) opts.mqttWsPort = decimal('port', o['mqtt-ws-port'], 65535);
  if (o.host !== undefined) opts.host = o.host;
  if (o.db !== undefined) opts.dbFile = o.db;
  if (o.seed !== undefined) opts.seed = JSON.parse(readFileSync(o.seed, 'utf8')) as CloudSeed;
  if (o['mobile-key'] !== undefined) opts.mobileKey = o['mobile-key'];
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
