/*
 * Checks what importing the barrel does and exposes: the import itself sets the globals and fills
 * the namespace, so the cases assert on that result without any setup. They share one module
 * instance, so state changed on the namespace in one case carries into the next. The last two
 * cases read the barrel's source text instead.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import * as layer from '../index';

describe('public surface', () => {
  it('installs the three globals when the barrel is imported', () => {
    expect(globalThis.QX).toBe(layer.QX);
    expect(globalThis.UI).toBe(layer.UI);
    expect(globalThis.VDToastTool).toBe(layer.VDToastTool);
  });

  it('fills the namespace with the shared singletons', () => {
    const { QX } = layer;
    expect(QX.buzHelper).toBe(layer.BuzHelper.getInstance());
    expect(QX.common).toBe(layer.CommonFacade.getInstance());
    expect(QX.dataCenter).toBe(layer.dataCenter);
    expect(QX.utils).toBe(layer.AppUtils);
    expect(QX.productALL).toBeInstanceOf(layer.ProductAll);
    expect(QX.api).toBe(layer.api);
  });

  it('reaches every catalog entry as QX.api.<group>.<key>', () => {
    const groups = Object.entries(globalThis.QX.api);
    expect(groups).toHaveLength(22);
    // Only object values count as entries; functions or strings in a group are skipped. Both
    // totals are exact, so adding or removing an entry means changing them.
    const entries = groups.flatMap(([, g]) => Object.values(g).filter(v => typeof v === 'object'));
    expect(entries).toHaveLength(189);
    for (const e of entries) expect(typeof (e as { url: unknown }).url).toBe('string');
  });

  it('starts on the default environment and lets it be replaced', () => {
    const { QX, QXUrlManagerFactory } = layer;
    const release = QXUrlManagerFactory.getInstance();
    expect(QX.urlManager).toBe(release);
    const other = QXUrlManagerFactory._initByType('dev_t25');
    QX.urlManager = other;
    expect(QX.urlManager).toBe(other);
    expect(QXUrlManagerFactory.current()).toBe(other);
    // Null drops the override, so the getter gives the first manager again; this also leaves the
    // default in place for later cases.
    QX.urlManager = null;
    expect(QX.urlManager).toBe(release);
  });

  it('exports the reviewed list of names, values and types apart', () => {
    const barrel = readFileSync(join(__dirname, '..', 'index.ts'), 'utf8');
    // Types are erased at run time, so their names come from the source. "{ A, B, }" splits into
    // A, B and a blank, which the filter drops.
    const types = [...barrel.matchAll(/export type \{([^}]*)\}/g)]
      .flatMap(m => m[1].split(','))
      .map(n => n.trim())
      .filter(Boolean)
      .sort();
    expect({ values: Object.keys(layer).sort(), types }).toMatchSnapshot();
  });

  it('lists every name by hand: no wildcard re-export', () => {
    const barrel = readFileSync(join(__dirname, '..', 'index.ts'), 'utf8');
    expect(barrel).not.toMatch(/export \*/);
  });
});
