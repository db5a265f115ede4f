/**
 * Start-up: from loading the platform entry to the splash's first render and to the end of
 * `AppInit.init`, against the one-screen navigation app, on the simulated native part. Each run
 * gets a fresh module registry with React Native, the renderer and the native part already loaded
 * (the phone has them before the first script runs); runs alternate and medians are compared.
 */
import { median, ms, now, QUICK, report, tick } from './lib/report';

// The renderer's automatic clean-up registers hooks, which cannot happen inside a test.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const ROUNDS = QUICK ? 1 : 9;
const TARGET = 1.25;

type Rtl = typeof import('@testing-library/react-native');

interface Runtime {
  rtl: Rtl;
  React: typeof import('react');
  load: (id: string) => unknown;
}

/** A fresh registry with what exists before the bundle runs; `body` runs inside it. */
function inFreshRuntime<T>(body: (rt: Runtime) => T): T {
  let out!: T;
  jest.isolateModules(() => {
    const rn = require('react-native');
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
    out = body({ rtl, React, load: id => require(id) });
  });
  return out;
}

interface PlatformRun {
  render: number;
  init: number;
  unmount: () => void;
}

function platformRun(): Promise<PlatformRun> {
  return inFreshRuntime(({ rtl, React, load }) => {
    const { Logger } = load(
      '../src/common/core/Logger',
    ) as typeof import('../src/common/core/Logger');
    let initEnd: (t: number) => void = () => {};
    const initDone = new Promise<number>(resolve => (initEnd = resolve));
    Logger.setSink((_level, _tag, args) => {
      const line = String(args[0] ?? '');
      if (line.includes('RN AppInit CostTime')) initEnd(now());
    });
    const { getNativeHandles } = load(
      '../host/native/install',
    ) as typeof import('../host/native/install');
    const { BundleHostView } = load(
      '../host/native/BundleHostView',
    ) as typeof import('../host/native/BundleHostView');
    const host = getNativeHandles().bundleHost;
    const t0 = now();
    load('../index');
    host.startApp();
    const view = rtl.render(React.createElement(BundleHostView, { host }));
    view.getByTestId('splash-page');
    const rendered = now();
    return initDone.then(end => ({
      render: rendered - t0,
      init: end - t0,
      unmount: () => {
        view.unmount();
        Logger.setSink(() => {});
      },
    }));
  });
}

function baselineRun(): { render: number; unmount: () => void } {
  return inFreshRuntime(({ rtl, React, load }) => {
    const t0 = now();
    const { NavApp } = load('./baseline/NavApp') as typeof import('./baseline/NavApp');
    const view = rtl.render(React.createElement(NavApp));
    view.getByTestId('baseline-home');
    return { render: now() - t0, unmount: () => view.unmount() };
  });
}

/** Incremental load cost of the heavy parts, in the order the entry reaches them. */
function breakdown(): string[] {
  return inFreshRuntime(({ load }) => {
    const parts: [string, string][] = [
      ['react-native-gesture-handler', 'react-native-gesture-handler'],
      ['react-native-screens', 'react-native-screens'],
      ['@react-navigation/native + stack', '@react-navigation/stack'],
      // The vector, shadow, calendar and wheel libraries load where their views are first shown.
      ['namespace QX (and what it builds)', '../src/common/startup/QX'],
      ['splash registration (rest of src/buz1000)', '../src/buz1000'],
      ['framework loader (rest of the barrel)', '../src/common/startup/FrameworkLoader'],
    ];
    const out: string[] = [];
    for (const [label, id] of parts) {
      if (id === '@react-navigation/stack') load('@react-navigation/native');
      const t0 = now();
      load(id);
      out.push(`  ${label.padEnd(44)} ${ms(now() - t0).padStart(9)}`);
    }
    return out;
  });
}

test('start-up against the navigation baseline', async () => {
  // Warm-up: Jest's transform cache and the first compilation of every module.
  const warm = await platformRun();
  warm.unmount();
  baselineRun().unmount();

  const renders: number[] = [];
  const inits: number[] = [];
  const bases: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternating order, so a slow phase of the machine hits both sides.
    const first = i % 2 === 0;
    if (!first) bases.push(measureBaseline());
    const p = await platformRun();
    renders.push(p.render);
    inits.push(p.init);
    p.unmount();
    if (first) bases.push(measureBaseline());
    await tick(10);
  }
  const base = median(bases);
  const render = median(renders);
  const init = median(inits);
  const lines = QUICK ? [] : ['  incremental load time of the heavy parts:', ...breakdown()];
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

function measureBaseline(): number {
  const b = baselineRun();
  b.unmount();
  return b.render;
}
