/**
 * `npm start`: the app in the browser. Builds it, starts the emulated cloud with the sample seed
 * and the page's server on loopback, prints where to open it and the sample login, and stops
 * everything on Ctrl-C.
 *
 *   npm start -- [--port N] [--cloud-port N] [--host H] [--dev] [--panel FOLDER]
 * PORT and CLOUD_PORT set the ports too; 0 (the default) picks free ones. PANEL sets the panel.
 * With a panel folder (inside the project), the build carries that panel, the cloud lists it and
 * seeds a device of its product, and edits rebuild the app and reload the phone.
 */
import { bundleFilesFor } from '../examples/exampleBundleFiles';
import { panelBundleFile, panelDeviceId, withDevPanel } from '../host/web/panel/panelBundle';
import { type DevPanel, findPanel } from '../host/web/panel/panelFolder';
import { watchWebApp } from '../host/web/panel/watchWebApp';
import { SAMPLE_LOGIN, sampleSeed } from '../host/web/server/sampleSeed';
import { startWebApp, type WebAppOptions } from '../host/web/server/startWebApp';
import { watchUpdateQueries } from '../host/web/server/updateQueryWarnings';

export interface StartOptions extends WebAppOptions {
  /** The folder of a panel under development. */
  panel?: string;
}

function port(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!/^[0-9]{1,5}$/.test(text) || n > 65535) throw new Error(`bad ${what} ${text}`);
  return n;
}

/** The options of the command line (and PORT / CLOUD_PORT). */
export function parseStartArgs(argv: string[], env: NodeJS.ProcessEnv): StartOptions {
  const opts: StartOptions = {
    port: port(env.PORT, 'PORT'),
    cloudPort: port(env.CLOUD_PORT, 'CLOUD_PORT'),
    panel: env.PANEL || undefined,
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
    else if (name === '--panel') opts.panel = value();
    else throw new Error(`unknown option ${name}`);
  }
  return opts;
}

/** The bundle files the browser build registers on a platform. */
function knownFiles(panel: DevPanel | null): (os: 'android' | 'ios') => string[] {
  return os => [
    ...Object.values(bundleFilesFor(os)),
    ...(panel ? [panelBundleFile(panel.manifest.id, os)] : []),
  ];
}

async function main(): Promise<void> {
  const { panel: panelFolder, ...options } = parseStartArgs(process.argv.slice(2), process.env);
  const panel = panelFolder ? findPanel(panelFolder) : null;
  console.log('building the browser app …');
  const watcher = panel
    ? await watchWebApp(panel, {
        rebuilt: ms => console.log(`panel rebuilt in ${ms} ms; the phone reloads`),
        failed: message => console.error(`panel build failed (the last build stays):\n${message}`),
      })
    : null;
  const app = await startWebApp(
    panel
      ? {
          ...options,
          mode: 'development',
          skipBuild: true,
          cloud: { seed: withDevPanel(sampleSeed(), panel.manifest) },
        }
      : options,
  );
  const queries = watchUpdateQueries(app.cloud, knownFiles(panel), line =>
    console.warn(`warning: ${line}`),
  );
  console.log('');
  console.log(`  open         ${app.url}`);
  console.log(`  phone alone  ${app.phoneUrl}   (an iPhone: add ?os=ios)`);
  console.log(`  cloud        ${app.cloud.apiBase}`);
  console.log(`  sample login ${SAMPLE_LOGIN.mobile} / ${SAMPLE_LOGIN.password}`);
  if (panel) {
    const { productId, id } = panel.manifest;
    console.log(`  panel        ${panelFolder} (bundle ${id}, product ${productId})`);
    console.log(`  its device   ${panelDeviceId(productId)}, opened after the login`);
  }
  console.log('');
  console.log('Ctrl-C stops the app and the cloud.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    queries.stop();
    void Promise.all([app.close(), watcher?.close()]).then(() => process.exit(0));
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
