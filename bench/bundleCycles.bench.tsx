/**
 * Bundle cycles: the sample plug panel opened and closed through the layer's bundle helper on the
 * simulated host, against the same open and close asked of the host directly. 10,000 cycles with
 * the host's stack alone give the heap (within 10 %) and the time per cycle (within 1.1x); 1,000
 * more with the stack rendered as a phone shows it give the time with the panel mounting. The
 * heap is not judged while rendering: the test renderer keeps ~0.3 MB per mount of any
 * navigation root, the baseline app's included. Blocks of cycles alternate between the paths.
 */
import '../src/common/startup/FrameworkLoader';

import { act, render } from '@testing-library/react-native';
import React from 'react';

import { PLUG_PRODUCT_ID } from '../examples/plug2071/productId';
import { registerExampleBundles } from '../examples/registerExampleBundles';
import { BundleHostView } from '../host/native/BundleHostView';
import { getNativeHandles } from '../host/native/install';
import { BuzHelper } from '../src/common/buz/BuzHelper';
import { heapUsed, mb, median, ms, now, QUICK, report } from './lib/report';

const CYCLES = QUICK ? 40 : 10000;
const RENDERED_CYCLES = QUICK ? 20 : 1000;
const BLOCK = QUICK ? 20 : 500;
// The host's own cycles only give the reference time; fewer of them keep the run short.
const DIRECT_BLOCK = QUICK ? 20 : 100;
const TIME_TARGET = 1.1;
const HEAP_TARGET = 1.1;
const PLUG_BUZ_ID = 2071;

test('open and close cycles against the host directly', async () => {
  const host = getNativeHandles().bundleHost;
  const files = registerExampleBundles(host);
  const helper = BuzHelper.getInstance();

  async function viaLayer(n: number): Promise<number> {
    const t0 = now();
    for (let i = 0; i < n; i++) {
      await act(async () => {
        await helper.openBuz({ buzId: PLUG_BUZ_ID, productId: PLUG_PRODUCT_ID, params: {} });
      });
      const index = host.top()?.buzIndex;
      await act(async () => {
        await helper.closeBuzByBuzIndex(index);
      });
    }
    return (now() - t0) / n;
  }

  let directIndex = 1000000;
  async function direct(n: number): Promise<number> {
    const t0 = now();
    for (let i = 0; i < n; i++) {
      const index = ++directIndex;
      const tag = JSON.stringify({
        buzId: PLUG_BUZ_ID,
        productId: PLUG_PRODUCT_ID,
        buzIndex: index,
      });
      const params = JSON.stringify({
        buzIndex: index,
        buzId: PLUG_BUZ_ID,
        productId: PLUG_PRODUCT_ID,
      });
      await act(async () => {
        const r = await host.module.openBuz(
          3,
          PLUG_BUZ_ID,
          PLUG_PRODUCT_ID,
          index,
          'qx_bundle_buz2071',
          files.plug,
          '',
          1,
          '',
          false,
          tag,
          params,
        );
        if (r.result !== true) throw new Error(`host did not open the panel: ${JSON.stringify(r)}`);
      });
      await act(async () => {
        await host.module.closeBuzByBuzIndex(index);
      });
    }
    return (now() - t0) / n;
  }

  async function alternate(cycles: number, block: number, directBlock: number) {
    const layerTimes: number[] = [];
    const directTimes: number[] = [];
    for (let done = 0; done < cycles; done += block) {
      layerTimes.push(await viaLayer(Math.min(block, cycles - done)));
      directTimes.push(await direct(directBlock));
    }
    return { layer: median(layerTimes), direct: median(directTimes) };
  }

  // The host's stack alone: warm-up, then the starting heap.
  await viaLayer(BLOCK);
  await direct(BLOCK);
  const start = heapUsed();
  const bare = await alternate(CYCLES, BLOCK, DIRECT_BLOCK);
  const end = heapUsed();
  const stackLeft = host.getStack().length;

  // With the stack rendered: every open mounts the panel's root.
  const view = render(<BundleHostView host={host} />);
  await viaLayer(BLOCK / 10);
  await direct(BLOCK / 10);
  const rendered = await alternate(RENDERED_CYCLES, BLOCK / 5, BLOCK / 5);
  view.unmount();

  const ratio = bare.layer / bare.direct;
  const renderedRatio = rendered.layer / rendered.direct;
  const heapRatio = end / start;
  report({
    name: 'bundleCycles',
    figure: Math.max(ratio, renderedRatio, (heapRatio / HEAP_TARGET) * TIME_TARGET),
    target: TIME_TARGET,
    ok: stackLeft === 0 && heapRatio <= HEAP_TARGET,
    detail:
      `${CYCLES} cycles on the host's stack: ${ms(bare.layer)} per cycle vs ${ms(bare.direct)} ` +
      `directly (${ratio.toFixed(2)}x), heap ${mb(start)} -> ${mb(end)} ` +
      `(${heapRatio.toFixed(2)}x, target ${HEAP_TARGET}x), ${stackLeft} left open; ` +
      `${RENDERED_CYCLES} rendered: ${ms(rendered.layer)} vs ${ms(rendered.direct)} ` +
      `(${renderedRatio.toFixed(2)}x)`,
  });
});
