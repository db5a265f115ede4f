/**
 * The panel folder and panel names given on the command line: a name is letters, digits and
 * dashes; a folder must exist inside the project (links followed) and hold a bundle script and a
 * manifest. Nothing here writes.
 */
import { existsSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { PanelManifest } from './panelBundle';

/** The project's root folder. */
export const PROJECT_ROOT = path.resolve(__dirname, '..', '..', '..');

const NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?$/;
const PRODUCT_ID = /^[A-Za-z0-9]{1,32}$/;

/** A panel found on disk. */
export interface DevPanel {
  /** Absolute, links resolved. */
  folder: string;
  /** The bundle file's script (`index.ts` or `index.tsx`). */
  entry: string;
  manifestFile: string;
  manifest: PanelManifest;
}

/** Throws unless the name is letters, digits and dashes (not at either end). */
export function checkPanelName(name: string): string {
  if (!NAME.test(name)) {
    throw new Error(`bad panel name "${name}": letters, digits and dashes only (at most 64)`);
  }
  return name;
}

function inside(root: string, target: string): boolean {
  const rel = path.relative(root, target);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

/**
 * The absolute form of a path given relative to the project (or absolute), which must lie inside
 * it; the nearest existing folder on the way is resolved through its links.
 */
export function pathInsideProject(input: string, root: string = PROJECT_ROOT): string {
  if (input.trim() === '' || input.includes('\0')) throw new Error('empty path');
  const realRoot = realpathSync(root);
  const wanted = path.resolve(realRoot, input);
  let existing = wanted;
  while (!existsSync(existing)) existing = path.dirname(existing);
  const real = path.join(realpathSync(existing), path.relative(existing, wanted));
  if (!inside(realRoot, real)) throw new Error(`${input} is outside the project`);
  return real;
}

function fileIn(folder: string, names: string[]): string | undefined {
  return names.map(n => path.join(folder, n)).find(f => existsSync(f) && statSync(f).isFile());
}

/** Throws unless the manifest has the fields the tooling needs. */
export function checkManifest(value: unknown, file: string): PanelManifest {
  const m = value as Partial<PanelManifest> | null;
  const count = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
  if (!m || typeof m !== 'object') throw new Error(`${file} exports no manifest`);
  if (!count(m.id)) throw new Error(`${file}: id must be a positive whole number`);
  if (typeof m.productId !== 'string' || !PRODUCT_ID.test(m.productId))
    throw new Error(`${file}: productId must be letters and digits`);
  if (!count(m.buz_version) || !count(m.base_version))
    throw new Error(`${file}: buz_version and base_version must be positive whole numbers`);
  return m as PanelManifest;
}

/** The panel in the folder; throws with the reason when the folder is not one. */
export function findPanel(input: string, root: string = PROJECT_ROOT): DevPanel {
  const folder = pathInsideProject(input, root);
  if (!existsSync(folder) || !statSync(folder).isDirectory())
    throw new Error(`${input} is not a folder`);
  const entry = fileIn(folder, ['index.ts', 'index.tsx']);
  if (!entry) throw new Error(`${input} has no index.ts (the bundle file's script)`);
  const manifestFile = fileIn(folder, ['manifest.ts']);
  if (!manifestFile) throw new Error(`${input} has no manifest.ts`);
  // Type-only imports of the layer vanish, so the manifest loads in Node.
  const mod = require(manifestFile) as { manifest?: unknown };
  return { folder, entry, manifestFile, manifest: checkManifest(mod.manifest, manifestFile) };
}
