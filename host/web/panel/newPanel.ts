/**
 * Writes a new panel's folder from the template: inside the project only, never over an existing
 * folder, with a bundle id that no sample panel uses unless one is given.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkPanelName, pathInsideProject, PROJECT_ROOT } from './panelFolder';
import { panelTemplate } from './panelTemplate';

export interface NewPanelOptions {
  name: string;
  /** The new folder, relative to the project; `examples/<name>` by default. */
  folder?: string;
  productId?: string;
  buzId?: number;
  root?: string;
}

const FIRST_FREE_ID = 2100;

/** One more than the highest bundle id of the panels beside the new one (at least 2100). */
export function nextBuzId(parent: string): number {
  let max = FIRST_FREE_ID - 1;
  for (const entry of existsSync(parent) ? readdirSync(parent, { withFileTypes: true }) : []) {
    const file = path.join(parent, entry.name, 'manifest.ts');
    if (!entry.isDirectory() || !existsSync(file)) continue;
    const m = /\bid:\s*(\d+)/.exec(readFileSync(file, 'utf8'));
    if (m) max = Math.max(max, Number(m[1]));
  }
  return max + 1;
}

/** Creates the folder and its files; returns the folder and the written file names. */
export function createPanel(o: NewPanelOptions): { folder: string; files: string[] } {
  const root = o.root ?? PROJECT_ROOT;
  const name = checkPanelName(o.name);
  const folder = pathInsideProject(o.folder ?? path.join('examples', name), root);
  if (existsSync(folder)) throw new Error(`${path.relative(root, folder)} exists already`);
  const parent = path.dirname(folder);
  if (!existsSync(parent)) throw new Error(`${path.relative(root, parent)} does not exist`);
  const layer = path
    .relative(folder, path.join(root, 'src', 'common'))
    .split(path.sep)
    .join('/');
  const files = panelTemplate({
    name,
    buzId: o.buzId ?? nextBuzId(parent),
    productId: o.productId,
    layerImport: layer.startsWith('.') ? layer : `./${layer}`,
  });
  mkdirSync(folder);
  for (const [file, text] of Object.entries(files))
    writeFileSync(path.join(folder, file), text, { flag: 'wx' });
  return { folder, files: Object.keys(files) };
}
