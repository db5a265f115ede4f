/**
 * Start-up: from loading the platform entry to the splash's first render and to the end of
 * `AppInit.init`, against the one-screen navigation app, on the simulated native part. Each run
 * gets a fresh module registry with React Native, the renderer and the native part already loaded
 * (the phone has them before the first script runs); runs alternate and medians are compared.
 *
 * Both sides run as the release bundle does (jest.release.config.js, lib/releaseTransform.js):
 * every module, node_modules included, has Metro's inline requires, so a module loads where it is
 * first used; the layer logs by the release rule. The registry stays isolated until a run has
 * ended, since those loads happen as late as the first render, the navigation's effects or
 * `AppInit.init`. Jest resolves, wraps and compiles each module and resolves each require call at
 * a cost far above a Metro bundle's, so every module a side loads weighs more here than on the
 * phone; the breakdown counts them.
 */
import { fullGc, median, ms, now, QUICK, report, tick } from './lib/report';

// The renderer's automatic clean-up registers hooks, which cannot happen inside a test.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const ROUNDS = QUICK ? 1 : 25;
const TARGET = 1.25;

type Rtl = typeof import('@testing-library/react-native');

interface Runtime {
  rtl: Rtl;
  React: typeof import('react');
  load: (id: string) => unknown;
}

/** A fresh registry with what exists before the bundle runs; `body` runs inside it to its end. */
async function inFreshRuntime<T>(body: (rt: Runtime) => T | Promise<T>): Promise<T> {
  let out!: T;
  await jest.isolateModulesAsync(async () => {
    const rn = require('react-native') as typeof import('react-native');
    // As in the test set-up: the stack library's read of this export prints a notice otherwise.
    Object.defineProperty(rn, 'InteractionManager', {
      configurable: true,
      enumerable: true,
      get: () => require('react-native/Libraries/Interaction/InteractionManager').default,
    });
    const React = require('react') as typeof import('react');
    const rtl = require('@testing-library/react-native') as Rtl;
    require('../host/native/install').installNativeModules();
    require('../host/native/BundleHostView');
    // The renderer's own modules load on its first render; that is not either side's start-up.
    rtl.render(React.createElement(rn.View)).unmount();
    // Each side starts on a clean heap, so that no collection left over from the other lands in it.
    fullGc();
    out = await body({ rtl, React, load: id => require(id) });
    // What the run left going (the splash's pre-load, the gesture library's mount queue) ends
    // in this registry, not in the next.
    await tick(100);
  });
  return out;
}

interface PlatformRun {
  render: number;
  init: number;
}

/**
 * Logging as the release bundle does it (warnings and errors, into a quiet sink here); resolves
 * when `AppInit.init` logs its timing line, which that rule drops.
 */
function releaseLogging(load: Runtime['load']): Promise<number> {
  const { Logger } = load(
    '../src/common/core/Logger',
  ) as typeof import('../src/common/core/Logger');
  Logger.setDevBuild(false);
  Logger.setSink(() => {});
  const log = Logger.log;
  return new Promise(resolve => {
    Logger.log = (tag, ...args) => {
      if (String(args[0] ?? '').includes('RN AppInit CostTime')) resolve(now());
      log(tag, ...args);
    };
  });
}

/** The simulated native bundle host and its view, as loaded before the bundle runs. */
function simulatedHost(load: Runtime['load']): {
  host: ReturnType<typeof import('../host/native/install').getNativeHandles>['bundleHost'];
  BundleHostView: typeof import('../host/native/BundleHostView').BundleHostView;
} {
  const { getNativeHandles } = load(
    '../host/native/install',
  ) as typeof import('../host/native/install');
  const { BundleHostView } = load(
    '../host/native/BundleHostView',
  ) as typeof import('../host/native/BundleHostView');
  return { host: getNativeHandles().bundleHost, BundleHostView };
}

function platformRun(): Promise<PlatformRun> {
  return inFreshRuntime(async ({ rtl, React, load }) => {
    const initDone = releaseLogging(load);
    const { host, BundleHostView } = simulatedHost(load);
    const t0 = now();
    load('../index');
    host.startApp();
    const view = rtl.render(React.createElement(BundleHostView, { host }));
    view.getByTestId('splash-page');
    const rendered = now();
    const end = await initDone;
    view.unmount();
    return { render: rendered - t0, init: end - t0 };
  });
}

/** Own load time per module (nested loads subtracted), from the hooks of lib/releaseTransform.js. */
class ModuleTimes {
  readonly own = new Map<string, number>();
  private stack: { file: string; start: number; nested: number }[] = [];

  enter(file: string): void {
    this.stack.push({ file, start: now(), nested: 0 });
  }

  exit(file: string): void {
    const top = this.stack.pop();
    if (!top || top.file !== file) return;
    const total = now() - top.start;
    this.own.set(file, (this.own.get(file) ?? 0) + total - top.nested);
    const parent = this.stack[this.stack.length - 1];
    if (parent) parent.nested += total;
  }
}

const hooks = globalThis as { __benchModuleTimes?: ModuleTimes };

/** The baseline's module load and first render; their sum is its start-up time. */
function baselineSteps(times?: ModuleTimes): Promise<[string, number][]> {
  return inFreshRuntime(({ rtl, React, load }) => {
    hooks.__benchModuleTimes = times;
    const t0 = now();
    const { NavApp } = load('./baseline/NavApp') as typeof import('./baseline/NavApp');
    const t1 = now();
    const view = rtl.render(React.createElement(NavApp));
    view.getByTestId('baseline-home');
    const t2 = now();
    delete hooks.__benchModuleTimes;
    view.unmount();
    return [
      ['baseline: its module (navigation libraries)', t1 - t0],
      ['baseline: first render', t2 - t1],
    ];
  });
}

async function baselineRun(): Promise<number> {
  return (await baselineSteps()).reduce((sum, [, t]) => sum + t, 0);
}

/** Time of each start-up step in the entry's order, then the first render and `AppInit.init`. */
function stepTimes(times?: ModuleTimes): Promise<[string, number][]> {
  return inFreshRuntime(async ({ rtl, React, load }) => {
    const initDone = releaseLogging(load);
    const { host, BundleHostView } = simulatedHost(load);
    let view: ReturnType<Rtl['render']> | undefined;
    const steps: [string, () => void][] = [
      ['1. asset lookup', () => load('../src/common/startup/AssetLookup')],
      ['2. namespace QX (and what it builds)', () => load('../src/common/startup/QX')],
      ['2. rest of the splash registration', () => load('../src/buz1000')],
      [
        '3. framework loader (rest of its list)',
        () => load('../src/common/startup/FrameworkLoader'),
      ],
      ['4. rest of index.ts (asset lookup listens)', () => load('../index')],
      [
        'host start, splash first render',
        () => {
          host.startApp();
          view = rtl.render(React.createElement(BundleHostView, { host }));
          view.getByTestId('splash-page');
        },
      ],
    ];
    const out: [string, number][] = [];
    hooks.__benchModuleTimes = times;
    for (const [label, step] of steps) {
      const t0 = now();
      step();
      out.push([label, now() - t0]);
    }
    const t0 = now();
    out.push(['AppInit.init to its timing line', (await initDone) - t0]);
    delete hooks.__benchModuleTimes;
    view?.unmount();
    return out;
  });
}

/**
 * Where a run's time goes: the medians of a few timed runs of each side, step by step, then the
 * modules only the platform loads, with the longest own load times (Jest's resolution and
 * compilation of a module count in its importer's time).
 */
async function breakdown(): Promise<string[]> {
  const runs: [string, number][][] = [];
  const platform: ModuleTimes[] = [];
  const baseline: ModuleTimes[] = [];
  for (let i = 0; i < 3; i++) {
    platform.push(new ModuleTimes());
    baseline.push(new ModuleTimes());
    runs.push([...(await stepTimes(platform[i])), ...(await baselineSteps(baseline[i]))]);
  }
  const lines = runs[0].map(([label], i) => {
    const t = median(runs.map(r => r[i][1]));
    return `  ${label.padEnd(44)} ${ms(t).padStart(9)}`;
  });
  const root = `${process.cwd()}/`;
  const own = [...platform[0].own.keys()]
    .filter(f => !baseline[0].own.has(f))
    .map((f): [string, number] => [
      f.replace(root, ''),
      median(platform.map(p => p.own.get(f) ?? 0)),
    ])
    .sort((a, b) => b[1] - a[1]);
  const sum = own.reduce((total, [, t]) => total + t, 0);
  lines.push(
    `  modules: ${platform[0].own.size} loaded, ${baseline[0].own.size} by the baseline; ` +
      `the ${own.length} only the platform loads take ${ms(sum)} of own load time, longest:`,
    ...own.slice(0, 5).map(([f, t]) => `    ${f.padEnd(56)} ${ms(t).padStart(9)}`),
  );
  return lines;
}

test('start-up against the navigation baseline', async () => {
  // Warm-up: Jest's transform cache and the first compilation of every module.
  await platformRun();
  await baselineRun();

  const renders: number[] = [];
  const inits: number[] = [];
  const bases: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternating order, so a slow phase of the machine hits both sides.
    const first = i % 2 === 0;
    if (!first) bases.push(await baselineRun());
    const p = await platformRun();
    renders.push(p.render);
    inits.push(p.init);
    if (first) bases.push(await baselineRun());
    await tick(10);
  }
  const base = median(bases);
  const render = median(renders);
  const init = median(inits);
  const lines = QUICK ? [] : ['  start-up steps, medians of 3 runs:', ...(await breakdown())];
  report({
    name: 'startup',
    figure: init / base,
    target: TARGET,
    detail:
      `first render ${ms(render)} (${(render / base).toFixed(1)}x), ` +
      `end of AppInit.init ${ms(init)} (${(init / base).toFixed(1)}x), ` +
      `baseline first render ${ms(base)}; medians of ${ROUNDS}`,
    lines,
  });
});
