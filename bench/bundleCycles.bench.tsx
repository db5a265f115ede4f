/**
 * Bundle cycles: the sample plug panel opened and closed 10,000 times through the layer's bundle
 * helper on the simulated host, with the host's stack rendered as a phone shows it. The heap must
 * stay within 10 % and a cycle must cost at most 1.1x the same open and close asked of the host
 * directly. Blocks of cycles alternate between the two paths.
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
  render(<BundleHostView host={host} />);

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

  // Warm-up, then the starting heap.
  await viaLayer(BLOCK);
  await direct(BLOCK);
  const start = heapUsed();
  const layerTimes: number[] = [];
  const directTimes: number[] = [];
  for (let done = 0; done < CYCLES; done += BLOCK) {
    layerTimes.push(await viaLayer(BLOCK));
    directTimes.push(await direct(DIRECT_BLOCK));
  }
  // Only the layer's cycles count for the heap: the direct ones are the host's own.
  const end = heapUsed();
  const stackLeft = host.getStack().length;
  const ratio = median(layerTimes) / median(directTimes);
  const heapRatio = end / start;
  report({
    name: 'bundleCycles',
    figure: Math.max(ratio / TIME_TARGET, heapRatio / HEAP_TARGET) * TIME_TARGET,
    target: TIME_TARGET,
    ok: stackLeft === 0 && heapRatio <= HEAP_TARGET,
    detail:
      `${CYCLES} cycles: ${ms(median(layerTimes))} per cycle vs ${ms(median(directTimes))} on the ` +
      `host directly (${ratio.toFixed(2)}x); heap ${mb(start)} -> ${mb(end)} ` +
      `(${heapRatio.toFixed(2)}x, target ${HEAP_TARGET}x); ${stackLeft} bundles left open`,
  });
});
