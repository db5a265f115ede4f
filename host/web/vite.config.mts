/**
 * The browser build of the app: the platform bundle, the splash bundle and the sample bundles on
 * react-native-web, with the simulated native part. Every browser stand-in for a library without
 * a web side is wired here and nowhere else.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig, type Plugin } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const adapters = path.join(here, 'adapters');
const phoneDir = path.join(here, 'phone');
const phoneReactNative = path.join(phoneDir, 'reactNative.ts');

// Where the build goes; `npm start` and the browser tests serve it from here.
const OUT_DIR = path.join(here, 'dist');

/**
 * `react-native` for our own code (the layer, the bundles, the simulated native part) is the
 * phone view of react-native-web (a phone's `Platform`, Android permissions, native view
 * placeholders); libraries get react-native-web itself, so they pick their web implementations.
 */
function reactNativeForPhone(): Plugin {
  return {
    name: 'react-native-for-phone',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'react-native') return null;
      const ours =
        !!importer &&
        !importer.includes(`${path.sep}node_modules${path.sep}`) &&
        !importer.startsWith(phoneDir);
      if (ours) return phoneReactNative;
      return this.resolve('react-native-web', importer, { ...options, skipSelf: true });
    },
  };
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  const isPng = bytes.length > 24 && bytes.toString('latin1', 12, 16) === 'IHDR';
  return isPng
    ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
    : { width: 0, height: 0 };
}

/**
 * Pictures as React Native's `require('./x.png')` gives them to `Image`: a source record
 * (address, width, height) as the module's value, for `require` and `import` alike. The address
 * is that of the @2x picture when there is one (sharper on the screen), the size that of the 1x.
 */
function phoneImages(): Plugin {
  return {
    name: 'phone-images',
    enforce: 'pre',
    load(id) {
      if (!/\.(png|jpe?g|gif|webp)$/i.test(id)) return null;
      const base = readFileSync(id);
      const ext = path.extname(id);
      const twice = id.slice(0, -ext.length) + '@2x' + ext;
      const shown = existsSync(twice) ? readFileSync(twice) : base;
      const hash = createHash('sha256').update(shown).digest('hex').slice(0, 10);
      const fileName = `assets/${path.basename(id, ext)}-${hash}${ext}`;
      this.emitFile({ type: 'asset', fileName, source: shown });
      const { width, height } = pngSize(base);
      const source = { uri: `/${fileName}`, width, height };
      return { code: `module.exports = ${JSON.stringify(source)};`, moduleType: 'js' };
    },
  };
}

export default defineConfig(({ mode }) => {
  const dev = mode !== 'production';
  return {
    root: here,
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [reactNativeForPhone(), phoneImages()],
    resolve: {
      extensions: [
        '.web.tsx',
        '.web.ts',
        '.web.jsx',
        '.web.js',
        '.tsx',
        '.ts',
        '.jsx',
        '.js',
        '.mjs',
        '.json',
      ],
      alias: [
        // Deep imports of React Native's own modules by the layer.
        {
          find: /^react-native\/Libraries\/Text\/Text$/,
          replacement: path.join(adapters, 'TextModule.cjs'),
        },
        {
          find: /^react-native\/Libraries\/Components\/TextInput\/TextInput$/,
          replacement: path.join(adapters, 'TextInputModule.cjs'),
        },
        // Libraries whose native side the browser lacks, and Node modules of the simulation.
        { find: /^react-native-keychain$/, replacement: path.join(adapters, 'keychain.ts') },
        {
          find: /^@react-native-community\/netinfo$/,
          replacement: path.join(adapters, 'netinfo.ts'),
        },
        {
          find: /^@react-native-community\/geolocation$/,
          replacement: path.join(adapters, 'geolocation.ts'),
        },
        { find: /^react-native-webview$/, replacement: path.join(adapters, 'WebView.tsx') },
        // `SocketManager`'s UDP goes through the page server's relay.
        { find: /^(node:)?dgram$/, replacement: path.join(adapters, 'dgramRelay.ts') },
        { find: /^(node:)?fs$/, replacement: path.join(adapters, 'fs.ts') },
      ],
    },
    define: {
      __DEV__: JSON.stringify(dev),
      'process.env.NODE_ENV': JSON.stringify(dev ? 'development' : 'production'),
      'process.env.APP_RUN_VERBOSE': JSON.stringify(''),
      global: 'globalThis',
    },
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      minify: !dev,
      sourcemap: dev,
      chunkSizeWarningLimit: 20000,
      reportCompressedSize: false,
      rolldownOptions: {
        input: { shell: path.join(here, 'index.html'), phone: path.join(here, 'phone.html') },
        // Libraries ship JSX in plain .js files.
        moduleTypes: { '.js': 'jsx' },
        // Libraries name phone-only parts of React Native (TurboModuleRegistry, ...) on paths the
        // browser never takes; our own imports are checked by the type check instead.
        shimMissingExports: true,
        onLog(level, log, handler) {
          // Libraries' "use client" markers mean nothing without server rendering.
          if (log.code === 'MODULE_LEVEL_DIRECTIVE' || log.code === 'SHIMMED_EXPORT') return;
          handler(level, log);
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
