#!/usr/bin/env node
/**
 * `npm run bench`: every benchmark in its own process, then one line per figure with its target
 * and whether it holds. `--quick` runs each briefly to check that it works (exit code 1 if one
 * fails to run), not its figure. `--only name,...` picks benchmarks. Full runs also write the
 * figures into bench/RESULTS.md between the markers.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import { createRequire } from 'module';
import path from 'path';
import { fileURLToPath } from 'url';

/**
 * ES modules have neither __dirname nor require, so both are rebuilt here. Resolution starts from
 * the root package.json, which keeps it independent of the caller's directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(path.join(root, 'package.json'));
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? new Set(args[onlyAt + 1].split(',')) : null;

const jest = require.resolve('jest/bin/jest');
const benches = [
  {
    name: 'startup',
    title: '1. Start-up',
    file: 'startup.bench.tsx',
    config: 'jest.release.config.js',
  },
  { name: 'size', title: '2. Size', script: 'size.mjs' },
  { name: 'cloudCalls', title: '3. Cloud calls', file: 'cloudCalls.bench.ts' },
  { name: 'pushedChanges', title: '4. Pushed changes', file: 'pushedChanges.bench.ts' },
  {
    name: 'controlRoundTrips',
    title: '5. Control round trips',
    file: 'controlRoundTrips.bench.ts',
  },
  { name: 'bundleCycles', title: '6. Bundle cycles', file: 'bundleCycles.bench.tsx' },
].filter(b => !only || only.has(b.name));

/**
 * Runs one benchmark to its end and returns either its parsed result or an object with only
 * `error`. The child hands its result over as a stdout line starting with BENCH_RESULT, so other
 * output may surround it.
 */
function run(b) {
  const env = { ...process.env, BENCH_QUICK: quick ? '1' : '0' };
  // A script is told of quick mode by its flag, a Jest benchmark by BENCH_QUICK. `--expose-gc`
  // must precede Jest's path, or Node would pass it to Jest instead of acting on it.
  const cmd = b.script
    ? [path.join(here, b.script), ...(quick ? ['--quick'] : [])]
    : [
        '--expose-gc',
        jest,
        '--config',
        path.join(here, b.config ?? 'jest.bench.config.js'),
        '--runInBand',
        '--forceExit',
        '--silent=false',
        path.join('bench', b.file),
      ];
  const res = spawnSync(process.execPath, cmd, { cwd: root, env, encoding: 'utf8' });
  const line = (res.stdout ?? '').split('\n').find(l => l.startsWith('BENCH_RESULT '));
  // A child that was killed or never started has status null, which also counts as failed, as does
  // a clean exit without a result line.
  if (res.status !== 0 || !line) {
    // The newline between the two tails keeps this string truthy even when the child printed
    // nothing, which the caller's `r.error` test relies on.
    return { error: `${(res.stderr ?? '').slice(-3000)}\n${(res.stdout ?? '').slice(-1000)}` };
  }
  return JSON.parse(line.slice('BENCH_RESULT '.length));
}

const out = [];
let broken = 0;
for (const b of benches) {
  const started = Date.now();
  const r = run(b);
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  if (r.error) {
    broken++;
    console.log(`${b.title}: FAILED TO RUN (${secs} s)\n${r.error}`);
    continue;
  }
  if (quick) {
    console.log(`${b.title}: runs (${secs} s)`);
    continue;
  }
  // Meeting the target exactly holds, and a missing `ok` counts as passed. The comparison uses the
  // unrounded figure: 1.352 against 1.35 prints as 1.35x yet MISSES.
  const holds = r.figure <= r.target && r.ok !== false;
  const text = `${b.title}: ${r.figure.toFixed(2)}x (target <= ${r.target}x) ${holds ? 'holds' : 'MISSES'} — ${r.detail}`;
  console.log(text);
  for (const l of (r.lines ?? []).slice(0, 16)) console.log(l);
  out.push({ text, lines: r.lines ?? [] });
}

// A partial or failed run leaves the stored figures alone. A missed target does not change the
// exit code; only a benchmark that failed to run does.
if (!quick && !only && broken === 0) writeResults(out);
process.exit(broken > 0 ? 1 : 0);

function writeResults(results) {
  const file = path.join(here, 'RESULTS.md');
  const begin = '<!-- figures:begin -->';
  const end = '<!-- figures:end -->';
  const body = results
    .map(r =>
      [
        `- ${r.text}`,
        ...(r.lines.length ? ['', '  ```', ...r.lines.map(l => `  ${l}`), '  ```'] : []),
      ].join('\n'),
    )
    .join('\n');
  const block = `${begin}\nMeasured ${new Date().toISOString().slice(0, 10)} on ${process.platform}, Node ${process.version}.\n\n${body}\n${end}`;
  const old = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  // The match is greedy, from the begin marker to the last end marker, and text outside it is
  // kept. A file without the begin marker, or a new one, gets the block appended.
  const next = old.includes(begin)
    ? old.replace(new RegExp(`${begin}[\\s\\S]*${end}`), block)
    : `${old}${block}\n`;
  fs.writeFileSync(file, next);
}
