/**
 * The platform entry as the release bundle runs it: every layer module compiled as in the tests
 * and then given Metro's inline requires, so that a module loads at its first use. What the
 * business bundles rely on must be in place once the entry has run, without anything read first.
 */
import { transformFileSync } from '@babel/core';
import { render, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import React from 'react';
import { AppRegistry, Dimensions, Text } from 'react-native';

const { inlineRequires } = require('../../../../bench/lib/inlineRequires') as {
  inlineRequires: (code: string, filename: string) => { code: string };
};

const ROOT = path.resolve(__dirname, '../../../..');
const CODE = ['.ts', '.tsx', '.js'];
// Compiled modules are kept between runs, by content and by what compiles them.
const CACHE = path.join(os.tmpdir(), 'layer-release-modules');
const COMPILER = ['bench/lib/inlineRequires.js', 'babel.config.js', 'package-lock.json']
  .map(f => fs.readFileSync(path.join(ROOT, f), 'utf8'))
  .join('\n');

/** The module as the release bundle has it: the tests' Babel output with inline requires. */
function compile(file: string): string {
  const source = fs.readFileSync(file, 'utf8');
  const key = createHash('sha1').update(COMPILER).update(file).update(source).digest('hex');
  const cached = path.join(CACHE, `${key}.js`);
  if (fs.existsSync(cached)) return fs.readFileSync(cached, 'utf8');
  const code = inlineRequires(transformFileSync(file, { cwd: ROOT })?.code ?? '', file).code;
  fs.mkdirSync(CACHE, { recursive: true });
  // Written aside and renamed, so a parallel run never reads half a file.
  const partial = `${cached}.${process.pid}`;
  fs.writeFileSync(partial, code);
  fs.renameSync(partial, cached);
  return code;
}

/** A module registry of the layer's own files; packages and pictures come from the test's. */
class ReleaseModules {
  private readonly loaded = new Map<string, { exports: Record<string, unknown> }>();

  /** Exports of an already loaded module, by path from the project root; never loads one. */
  loadedExports<T>(relative: string): T {
    const m = this.loaded.get(path.join(ROOT, relative));
    if (!m) throw new Error(`${relative} was not loaded`);
    return m.exports as T;
  }

  isLoaded(relative: string): boolean {
    return this.loaded.has(path.join(ROOT, relative));
  }

  load(file: string): Record<string, unknown> {
    const cached = this.loaded.get(file);
    if (cached) return cached.exports;
    if (!CODE.includes(path.extname(file))) return require(file);
    const module = { exports: {} as Record<string, unknown> };
    this.loaded.set(file, module);
    const body = compile(file);
    const requireHere = (id: string): unknown =>
      id.startsWith('.')
        ? this.load(resolveFile(path.resolve(path.dirname(file), id)))
        : require(id);
    new Function('exports', 'require', 'module', '__filename', '__dirname', body)(
      module.exports,
      requireHere,
      module,
      file,
      path.dirname(file),
    );
    return module.exports;
  }
}

function resolveFile(base: string): string {
  const candidates = [base, ...CODE.map(e => base + e), ...CODE.map(e => `${base}/index${e}`)];
  const found = candidates.find(c => fs.existsSync(c) && fs.statSync(c).isFile());
  if (!found) throw new Error(`no module at ${base}`);
  return found;
}

type Globals = { QX?: unknown; UI?: unknown; VDToastTool?: unknown };

const modules = new ReleaseModules();
const exportOf = <T,>(file: string, name: string): T =>
  modules.loadedExports<Record<string, T>>(file)[name];

beforeAll(() => {
  // A leaf read before the entry only to keep the log quiet.
  const logger = modules.load(path.join(ROOT, 'src/common/core/Logger.ts')).Logger;
  (logger as { setSink(sink: () => void): void }).setSink(() => {});
  modules.load(path.join(ROOT, 'index.ts'));
});

describe('after the entry has run with inline requires', () => {
  it.each<[string, () => unknown]>([
    [
      'sets the QX global',
      () => (globalThis as Globals).QX === exportOf('src/common/startup/QX.ts', 'QX'),
    ],
    [
      'sets the UI global',
      () => (globalThis as Globals).UI === exportOf('src/common/componts/UI.ts', 'UI'),
    ],
    [
      'sets the VDToastTool global',
      () =>
        (globalThis as Globals).VDToastTool ===
        exportOf('src/common/message/VDToastTool.ts', 'VDToastTool'),
    ],
    [
      "creates the namespace's members",
      () => {
        const qx = exportOf<Record<string, unknown>>('src/common/startup/QX.ts', 'QX');
        return ['buzHelper', 'api', 'utils', 'dataCenter', 'eventManager', 'productALL', 'common']
          .map(k => qx[k])
          .every(Boolean);
      },
    ],
    ['registers the splash root', () => AppRegistry.getAppKeys().includes('qx_bundle_buz1000')],
    [
      'hands the scene templates to the device model',
      () =>
        exportOf<{ templateSource: unknown }>(
          'src/common/device/SceneListHelper.ts',
          'SceneListHelper',
        ).templateSource !== null,
    ],
    [
      'hands the provisioning flow to the bundle helper',
      () => {
        const helper = exportOf<{ getInstance(): { _netConfigWorkFlowFactory: unknown } }>(
          'src/common/buz/BuzHelper.ts',
          'BuzHelper',
        );
        return helper.getInstance()._netConfigWorkFlowFactory !== null;
      },
    ],
    [
      'fills the overlay slots of the bundle roots',
      () => {
        const slots = exportOf<Record<string, unknown>>(
          'src/common/startup/RootOverlaySlots.ts',
          'RootOverlaySlots',
        );
        return [slots.bannerHost, slots.faceDialog, slots.faceQueue].every(Boolean);
      },
    ],
    [
      'takes the window size at start',
      () =>
        exportOf('src/common/componts/ScreenUtil.ts', 'screenW') === Dimensions.get('window').width,
    ],
    [
      'marks the start-up time',
      () =>
        exportOf<{ _appStartTime: number }>('src/common/startup/AppTimeHelper.ts', 'AppTimeHelper')
          ._appStartTime > 0,
    ],
  ])('%s', (_what, check) => {
    expect(check()).toBe(true);
  });

  it('makes text ignore the system font size', () => {
    render(<Text>splash</Text>);
    expect(screen.getByText('splash').props.allowFontScaling).toBe(false);
  });

  it('has the asset lookup follow the running bundle file', () => {
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    DeviceEventEmitter.emit('sm-bundle-changed', '/data/bundles/buz1001/index.bundle');
    const lookup = exportOf<{ getBundleDir(): string }>(
      'src/common/startup/AssetLookup.ts',
      'AssetLookup',
    );
    expect(lookup.getBundleDir()).toBe('/data/bundles/buz1001/');
  });

  it('loads the barrel, and what it lists without load-time work only at its first use', () => {
    expect(modules.isLoaded('src/common/index.ts')).toBe(true);
    const waiting = [
      'src/common/cloud/facades/DeviceApi.ts',
      'src/common/netConfig/WifiInputPage.tsx',
      'src/common/message/FaceTagDialog.tsx',
    ];
    expect(waiting.filter(f => modules.isLoaded(f))).toEqual([]);
  });
});
