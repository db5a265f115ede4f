/**
 * Command line of the emulated AP device:
 *   main [--port N] [--host H] [--version 1|2] [--device-id ID] [--product-id ID] [--cloud BASE]
 *        [--drop N] [--delay MS] [--repeat N] [--fail]
 * Listens on UDP (port 4001 by default) and prints its progress until stopped.
 */
import { decimal, readOptions } from '../commandLine';
import { ApDevice, type ApDeviceOptions } from './ApDevice';

/** Reads the options; an unknown option or a bad value is an error naming it. */
export function parseArgs(argv: string[]): ApDeviceOptions {
  const o = readOptions(argv, {
    port: 'string',
    host: 'string',
    version: 'string',
    'device-id': 'string',
    'product-id': 'string',
    cloud: 'string',
    drop: 'string',
    delay: 'string',
    repeat: 'string',
    fail: 'boolean',
  });
  const opts: ApDeviceOptions = {};
  if (o.port !== undefined) opts.port = decimal('port', o.port, 65535);
  if (o.host !== undefined) opts.host = o.host;
  if (o.version !== undefined) {
    if (o.version !== '1' && o.version !== '2') throw new Error(`bad version ${o.version}`);
    opts.version = o.version === '1' ? 1 : 2;
  }
  if (o['device-id'] !== undefined) opts.deviceId = o['device-id'];
  if (o['product-id'] !== undefined) opts.productId = o['product-id'];
  if (o.cloud !== undefined) opts.cloudApiBase = o.cloud;
  if (o.drop !== undefined) opts.dropFirst = decimal('drop count', o.drop, 1000);
  if (o.delay !== undefined) opts.replyDelayMs = decimal('delay', o.delay, 3600000);
  if (o.repeat !== undefined) opts.repeat = decimal('repeat count', o.repeat, 100);
  if (o.fail) opts.fail = true;
  return opts;
}

export async function main(argv: string[] = process.argv.slice(2)): Promise<ApDevice> {
  const device = new ApDevice({ log: line => console.log(line), ...parseArgs(argv) });
  const port = await device.start();
  console.log(
    `device ${device.deviceId}: AP ${device.version}.0, listening on ${device.options.host ?? '0.0.0.0'}:${port}`,
  );
  // The socket does not hold the process; this does, until stopped.
  const keepAlive = setInterval(() => undefined, 1 << 30);
  const stop = () => {
    clearInterval(keepAlive);
    void device.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return device;
}

if (require.main === module) {
  main().catch(e => {
    console.error('device:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
