/*
 * These tests create panels in throwaway project folders under the system's temporary directory
 * and check both the written text and the refusals. Each test builds its own root and passes it
 * explicitly, so the real project is not touched. The first follows a panel from creation through
 * the next free id to being found again; the second expects an error for each bad name or folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createPanel, nextBuzId } from '../newPanel';
import { findPanel } from '../panelFolder';
import { pascalName, productIdFor } from '../panelTemplate';

/**
 * The plug folder holds a manifest but no bundle script, which the second test relies on for the
 * "no index.ts" refusal.
 */
function project(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'panel-'));
  mkdirSync(path.join(root, 'examples', 'plug'), { recursive: true });
  writeFileSync(
    path.join(root, 'examples', 'plug', 'manifest.ts'),
    'export const manifest = { id: 2071 };',
  );
  return root;
}

test('a new panel gets a typed entry, adapter, routes and home page, and is found as a panel', () => {
  const root = project();
  const { folder, files } = createPanel({ name: 'my-lamp', root });
  expect(folder).toBe(path.join(root, 'examples', 'my-lamp'));
  expect(files.sort()).toEqual(
    [
      'MyLampAdapter.ts',
      'MyLampHomePage.tsx',
      'entry.tsx',
      'index.ts',
      'manifest.ts',
      'routes.ts',
    ].sort(),
  );
  const read = (f: string) => readFileSync(path.join(folder, f), 'utf8');
  // The plug's 2071 lies below the floor, so the highest id stays at 2099 and the new panel gets
  // 2100.
  expect(read('manifest.ts')).toContain('id: 2100');
  expect(read('manifest.ts')).toContain(`productId: '${productIdFor('my-lamp')}'`);
  expect(read('index.ts')).toContain("from '../../src/common'");
  expect(read('routes.ts')).toContain('export interface MyLampBuzParams extends BuzParams');
  expect(read('MyLampAdapter.ts')).toContain('extends BuzAdapter');
  expect(read('MyLampHomePage.tsx')).toMatch(
    /extends BuzPage<[\s\S]*DevicesManager\.deviceSetupProperty/,
  );
  // The id is read back from the manifest text just written: 2100 is now the highest, so 2101
  // follows.
  expect(nextBuzId(path.join(root, 'examples'))).toBe(2101);

  // A manifest written as plain data loads as the tooling reads it.
  writeFileSync(
    path.join(folder, 'manifest.ts'),
    "export const manifest = { id: 2100, productId: 'DEVLAMP1', buz_version: 1, base_version: 285 };",
  );
  expect(findPanel('examples/my-lamp', root).manifest.productId).toBe('DEVLAMP1');
});

test('names and folders from outside are checked before anything is written', () => {
  const root = project();
  for (const name of ['../x', 'a b', '-x', 'x-', 'a/b', '']) {
    expect(() => createPanel({ name, root })).toThrow(/bad panel name/);
  }
  expect(() => createPanel({ name: 'ok', folder: '../ok', root })).toThrow(/outside the project/);
  expect(() => createPanel({ name: 'ok', folder: path.join(tmpdir(), 'ok'), root })).toThrow(
    /outside/,
  );
  expect(() => createPanel({ name: 'plug', root })).toThrow(/exists already/);
  // Only the last folder of the path is created, so its parent has to exist beforehand.
  expect(() => createPanel({ name: 'ok', folder: 'no/such/ok', root })).toThrow(/does not exist/);
  expect(() => findPanel('examples/plug', root)).toThrow(/no index\.ts/);
  expect(() => findPanel('../', root)).toThrow(/outside/);
  // An identifier can't start with a digit, hence the prefix.
  expect(pascalName('2-door')).toBe('Panel2Door');
});
