/**
 * The panel under development that the build carries: none in an ordinary build. A build started
 * with a panel folder gives this module other content (see `panel/devPanelPlugin.ts`).
 */
import type { PanelManifest } from '../panel/panelBundle';

export interface BuiltDevPanel {
  /** The folder, relative to the project. */
  label: string;
  manifest: PanelManifest;
  /** Runs the panel's bundle script. */
  load(): void;
}

export const devPanel = null as BuiltDevPanel | null;
