/**
 * Command line of the emulated AP device:
 *   main [--port N] [--host H] [--version 1|2] [--device-id ID] [--product-id ID] [--cloud BASE]
 *        [--drop N] [--delay MS] [--repeat N] [--fail]
 * Listens on UDP (port 4001 by default) and prints its progress until stopped.
 */
import { ApDevice, type ApDeviceOptions } from './ApDevice';

function count(name: string, text: string, max: number): number {
  const n = Number(text);
  if (!/^[0-9]{1,9}$/.test(text) || n > max) throw new Error(`bad ${name} ${text}`);
  return n;
}

/** Reads the options; an unknown option or a bad value is an error naming it. */
export function parseArgs(argv: string[]): ApDeviceOptions {
  const opts: ApDeviceOptions = {};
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
        opts.port = count('port', need(), 65535);
        break;
      case '--host':
        opts.host = need();
        break;
      case '--version': {
        const v = need();
        if (v !== '1' && v !== '2') throw new Error(`bad version ${v}`);
        opts.version = v === '1' ? 1 : 2;
        break;
      }
      case '--device-id':
        opts.deviceId = need();
        break;
      case '--product-id':
        opts.productId = need();
        break;
      case '--cloud':
        opts.cloudApiBase = need();
        break;
      case '--drop':
        opts.dropFirst = count('drop count', need(), 1000);
        break;
      case '--delay':
        opts.replyDelayMs = count('delay', need(), 3600000);
        break;
      case '--repeat':
        opts.repeat = count('repeat count', need(), 100);
        break;
      case '--fail':
        opts.fail = true;
        break;
      default:
        throw new Error(`unknown option ${name}`);
    }
  }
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
