/**
 * `npm start`: the app in the browser. Builds it, starts the emulated cloud with the sample seed
 * and the page's server on loopback, prints where to open it and the sample login, and stops
 * everything on Ctrl-C.
 *
 *   npm start -- [--port N] [--cloud-port N] [--host H] [--dev]
 * PORT and CLOUD_PORT set the ports too; 0 (the default) picks free ones.
 */
import { SAMPLE_LOGIN } from '../host/web/server/sampleSeed';
import { startWebApp, type WebAppOptions } from '../host/web/server/startWebApp';

function port(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!/^[0-9]{1,5}$/.test(text) || n > 65535) throw new Error(`bad ${what} ${text}`);
  return n;
}

/** The options of the command line (and PORT / CLOUD_PORT). */
export function parseStartArgs(argv: string[], env: NodeJS.ProcessEnv): WebAppOptions {
  const opts: WebAppOptions = {
    port: port(env.PORT, 'PORT'),
    cloudPort: port(env.CLOUD_PORT, 'CLOUD_PORT'),
  };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--port') opts.port = port(value(), 'port');
    else if (name === '--cloud-port') opts.cloudPort = port(value(), 'cloud port');
    else if (name === '--host') opts.host = value();
    else if (name === '--dev') opts.mode = 'development';
    else throw new Error(`unknown option ${name}`);
  }
  return opts;
}

async function main(): Promise<void> {
  const options = parseStartArgs(process.argv.slice(2), process.env);
  console.log('building the browser app …');
  const app = await startWebApp(options);
  console.log('');
  console.log(`  open         ${app.url}`);
  console.log(`  phone alone  ${app.phoneUrl}   (an iPhone: add ?os=ios)`);
  console.log(`  cloud        ${app.cloud.apiBase}`);
  console.log(`  sample login ${SAMPLE_LOGIN.mobile} / ${SAMPLE_LOGIN.password}`);
  console.log('');
  console.log('Ctrl-C stops the app and the cloud.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error('start failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
