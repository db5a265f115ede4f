/**
 * The Vite side of a panel under development: the phone's `devPanel` module gets content that
 * imports the panel's manifest and runs its bundle script on demand, and every build writes a new
 * stamp file, which the phone page polls to reload itself.
 */
import path from 'node:path';

import type { Plugin } from 'vite';

import { BUILD_STAMP_FILE } from './panelBundle';
import { type DevPanel, PROJECT_ROOT } from './panelFolder';

/** The module the plugin gives content. */
export const DEV_PANEL_MODULE = path.resolve(__dirname, '..', 'phone', 'devPanel.ts');

/** The module text the phone's build gets for the panel. */
export function devPanelModule(panel: DevPanel): string {
  const label = path.relative(PROJECT_ROOT, panel.folder);
  return [
    `import { manifest } from ${JSON.stringify(panel.manifestFile)};`,
    'export const devPanel = {',
    `  label: ${JSON.stringify(label)},`,
    '  manifest,',
    // Run when the host loads the file, not when the page starts, as a bundle file is.
    `  load: () => { require(${JSON.stringify(panel.entry)}); },`,
    '};',
    '',
  ].join('\n');
}

/** The plugin for a build that carries the panel. */
export function devPanelPlugin(panel: DevPanel): Plugin {
  return {
    name: 'dev-panel',
    enforce: 'pre',
    load(id) {
      if (path.resolve(id.split('?')[0] ?? '') !== DEV_PANEL_MODULE) return null;
      return { code: devPanelModule(panel), moduleType: 'js' };
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_STAMP_FILE,
        source: JSON.stringify({ builtAt: Date.now() }),
      });
    },
  };
}
