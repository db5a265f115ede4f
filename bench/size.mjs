#!/usr/bin/env node
/**
 * Size: the minified Android release bundle of the platform entry and its Hermes bytecode, against
 * the one-screen navigation app, with each dependency's share of the platform bundle.
 * Prints one JSON result line (see lib/report.ts); `--quick` bundles the baseline only.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import { createRequire } from 'module';
import os from 'os';
import path from 'path';
import { fileURLToPath } from 'url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(path.join(root, 'package.json'));
const quick = process.argv.includes('--quick');
const TARGET = 1.35;

const Metro = require('metro');
const baseJSBundle = require('metro/private/DeltaBundler/Serializers/baseJSBundle').default;
const bundleToString = require('metro/private/lib/bundleToString').default;

/** Package of a module path: "react-native", "@scope/name", "(layer)" for our own sources. */
function ownerOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  // The last node_modules decides, so a nested dependency is charged to itself:
  // node_modules/a/node_modules/b/x.js belongs to b, not a.
  const at = rel.lastIndexOf('node_modules');
  // Other files of the repository go by their top directory, so the baseline's own source counts
  // as "(bench)".
  if (at < 0) return rel[0] === 'src' || rel[0] === 'index.ts' ? '(layer)' : `(${rel[0]})`;
  const name = rel[at + 1];
  return name.startsWith('@') ? `${name}/${rel[at + 2]}` : name;
}

async function bundle(entry, outDir) {
  // Filled by the serializer while the build runs, so it is complete only once `runBuild` has
  // resolved.
  const shares = new Map();
  const base = await Metro.loadConfig({ cwd: root, config: path.join(here, 'metro.config.cjs') });
  // The standard serializer, plus the minified length of each module by owner.
  const config = Metro.mergeConfig(base, {
    reporter: { update() {} },
    serializer: {
      // Setting this replaces Metro's own serialization, so it must return the whole bundle's code
      // as well as measure it.
      customSerializer: (entryPoint, pre, graph, options) => {
        const b = baseJSBundle(entryPoint, pre, graph, options);
        const byId = new Map();
        // The serialized modules carry only their ids. Asking the same id function for each path
        // in the graph gives the way back from id to file.
        for (const p of graph.dependencies.keys()) byId.set(options.createModuleId(p), p);
        for (const [id, code] of b.modules) {
          const owner = ownerOf(byId.get(id) ?? '');
          // Counts UTF-8 bytes, not string length, to be comparable with the file size that the
          // shares are later divided by.
          shares.set(owner, (shares.get(owner) ?? 0) + Buffer.byteLength(code));
        }
        shares.set('(prelude, polyfills)', Buffer.byteLength(b.pre) + Buffer.byteLength(b.post));
        return bundleToString(b).code;
      },
    },
  });
  // NavApp.tsx becomes NavApp.android.js and index.ts becomes index.android.js, so both bundles
  // fit in one directory without overwriting each other.
  const out = path.join(outDir, path.basename(entry).replace(/\.[jt]sx?$/, '') + '.android.js');
  await Metro.runBuild(config, { entry, platform: 'android', dev: false, minify: true, out });
  const js = fs.statSync(out).size;
  const hbc = out.replace(/\.js$/, '.hbc');
  const hermesc = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ??
      'linux64-bin',
    'hermesc',
  );
  // The flags React Native's release build passes.
  execFileSync(hermesc, ['-emit-binary', '-max-diagnostic-width=80', '-O', '-w', '-out', hbc, out]);
  return { js, hbc: fs.statSync(hbc).size, shares };
}

function kb(n) {
  return `${(n / 1024).toFixed(0)} KiB`;
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-size-'));
  try {
    const baseline = await bundle(path.join(here, 'baseline', 'NavApp.tsx'), outDir);
    if (quick) {
      // Carries no figure or target, which the runner does not read in quick mode.
      report({ ok: baseline.js > 0 && baseline.hbc > 0, quick: true, baseline });
      return;
    }
    const platform = await bundle(path.join(root, 'index.ts'), outDir);
    const ratio = platform.js / baseline.js;
    const ratioHbc = platform.hbc / baseline.hbc;
    const lines = [...platform.shares]
      .sort((a, b) => b[1] - a[1])
      .map(([owner, n]) => {
        const extra = n - (baseline.shares.get(owner) ?? 0);
        // The percentage is of the platform bundle, and growth stops at zero for a package that
        // shrank. For example, 307200 of 1048576 bytes, with 204800 in the baseline, gives 300
        // KiB, 29.3 % and +100 KiB.
        return `  ${owner.padEnd(44)} ${kb(n).padStart(9)} ${((100 * n) / platform.js).toFixed(1).padStart(5)} %  (+${kb(Math.max(0, extra))} over baseline)`;
      });
    // The figure is the worse of the two ratios, so both must meet the target: 1.30 minified and
    // 1.40 in bytecode report 1.40, which misses 1.35.
    report({
      name: 'size',
      figure: Math.max(ratio, ratioHbc),
      target: TARGET,
      detail:
        `minified ${platform.js} B vs ${baseline.js} B (${ratio.toFixed(2)}x), ` +
        `Hermes ${platform.hbc} B vs ${baseline.hbc} B (${ratioHbc.toFixed(2)}x)`,
      lines: [
        '  minified bytes by package (share of the platform bundle, growth over the baseline):',
        ...lines,
      ],
    });
  } finally {
    // Also runs after the early return of quick mode and after a failed build. The process exits
    // only once `main` has settled, so the directory is gone by then.
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

function report(result) {
  // JSON without indentation escapes line breaks inside strings, which keeps the result on the
  // single line the runner looks for.
  process.stdout.write(`BENCH_RESULT ${JSON.stringify(result)}\n`);
}

main().then(
  () => process.exit(0),
  e => {
    process.stderr.write(`${e?.stack ?? e}\n`);
    process.exit(1);
  },
);
