/**
 * The files of a new panel, modelled on the sample plug panel: a manifest, typed routes and
 * bundle parameters, an adapter, the entry record, the bundle script and a home page on the page
 * bases that shows and switches its device through `DevicesManager`. Pure: the caller writes.
 */
import { createHash } from 'node:crypto';

import { checkPanelName } from './panelFolder';

/**
 * The name, bundle id and product id are checked by `panelTemplate` before any text is built. The
 * import path is taken as given, so the caller must pass one that starts with a dot, or the
 * generated imports would look for a package; `createPanel` passes `../../src/common` for a folder
 * such as `examples/my-lamp`.
 */
export interface PanelTemplateOptions {
  /** Letters, digits and dashes. */
  name: string;
  /**
   * Becomes the manifest's `id`, from which the bundle file name is later made: 2100 gives
   * `buz2100.android.bundle`. `createPanel` fills it from `nextBuzId` when the user gives none.
   */
  buzId: number;
  /** Letters and digits; 8 by default, from the name. */
  productId?: string;
  /** Import path of the layer's barrel, from the new folder. */
  layerImport: string;
}

/** "my-lamp" → "MyLamp". */
export function pascalName(name: string): string {
  // The name check throws first, so the split sees only letters, digits and dashes. Just the first
  // character of each part is raised and the rest keeps its case: "my-LED" gives "MyLED". A double
  // dash leaves an empty part, which adds nothing.
  const joined = checkPanelName(name)
    .split('-')
    .map(p => p.charAt(0).toUpperCase() + p.slice(1))
    .join('');
  // The result starts class, type and constant names in the generated code, and those can't begin
  // with a digit: "2-door" joins to "2Door" and becomes "Panel2Door".
  return /^[0-9]/.test(joined) ? `Panel${joined}` : joined;
}

/** An 8-character product id made from the name. */
export function productIdFor(name: string): string {
  // The same name gives the same id on every run, with no record kept of ids handed out. Five hex
  // digits allow 1,048,576 values, so two names could in principle share one; an explicit
  // `productId` avoids that. Case counts, because the name is hashed as written.
  const digest = createHash('sha256').update(name).digest('hex').slice(0, 5).toUpperCase();
  // Three letters and five hex digits make 8 characters, all within what the product id checks
  // accept.
  return `DEV${digest}`;
}

/** File name → content of the new panel's folder. */
export function panelTemplate(o: PanelTemplateOptions): Record<string, string> {
  // This also validates the name, which is pasted unescaped into quoted strings and JSX attributes
  // below; letters, digits and dashes need no escaping there. A throw here or in the checks below
  // leaves the disk untouched, since `createPanel` makes the folder only after this function
  // returns.
  const P = pascalName(o.name);
  // Only a missing id falls back to the derived one; an empty string is kept and then refused by
  // the next check.
  const productId = o.productId ?? productIdFor(o.name);
  // The same pattern as `checkManifest` applies when the panel is loaded. Keep the two in step, or
  // a panel could be created that `findPanel` then refuses.
  if (!/^[A-Za-z0-9]{1,32}$/.test(productId)) throw new Error('productId: letters and digits');
  // Refuses NaN, fractions, zero, negatives and values too large to be exact. What passes prints
  // as plain digits, the form `nextBuzId` looks for after `id:` in manifest text.
  if (!Number.isSafeInteger(o.buzId) || o.buzId <= 0) throw new Error('buzId: a positive number');
  // The quotes are part of this value, so the templates write `from` followed by it with no quotes
  // of their own.
  const layer = JSON.stringify(o.layerImport).replace(/"/g, "'");
  // The files refer to each other by name: `index.ts` imports `entry`, which imports the adapter,
  // home page and routes, and the adapter imports the manifest. Renaming a key therefore means
  // changing those import lines too, and `findPanel` looks for `index.ts` and `manifest.ts` by
  // name. The manifest's import must stay type-only, so that it disappears when Node loads the
  // file. The home page switches `power`, the property `panelDevice` seeds with 0, and its `alive`
  // flag stops a late reply from setting state after unmounting.
  return {
    'manifest.ts': `import type { BuzManifest } from ${layer};

/** The bundle's manifest: its id and the product it serves. */
export const manifest: BuzManifest = {
  id: ${o.buzId},
  name: '${o.name}',
  productId: '${productId}',
  buz_version: 1,
  base_version: 285,
  native_version: { android: { code: 337, name: '1.0.5.9' }, ios: { code: 96, name: '1.0.11' } },
  debug: true,
  release: false,
  describe: '${o.name}',
  creator: '',
  pkgTime: '',
  pkgBy: '',
  pkgPlatform: 'android',
  type: 'main',
  deviceName: '${o.name}',
};
`,
    'routes.ts': `/** The panel's routes and what each is opened with. */
import type { BuzParams, DeviceRecord } from ${layer};

export const ${P}Routes = {
  home: 'home',
} as const;

export type ${P}RouteName = (typeof ${P}Routes)[keyof typeof ${P}Routes];

/** Route parameters, by route. */
export type ${P}RouteParams = {
  [${P}Routes.home]: { device?: DeviceRecord } | undefined;
};

/** The bundle parameter record this panel is opened with. */
export interface ${P}BuzParams extends BuzParams {
  initialRouteName: ${P}RouteName;
  device?: DeviceRecord | null;
}
`,
    [`${P}Adapter.ts`]: `/** The panel's adapter: which route opens first. */
import { BuzAdapter, type DeviceRecord } from ${layer};
import { manifest } from './manifest';
import { type ${P}RouteName, ${P}Routes } from './routes';

const ROUTES: readonly string[] = Object.values(${P}Routes);

export class ${P}Adapter extends BuzAdapter {
  constructor() {
    super(manifest.id, manifest.productId, manifest);
  }

  /** A known route asked for by the opener, else home. */
  override getHomePageRoute(
    _device: DeviceRecord | null | undefined,
    initialRouteName: string | null | undefined,
  ): Promise<${P}RouteName> {
    const route =
      initialRouteName && ROUTES.includes(initialRouteName)
        ? (initialRouteName as ${P}RouteName)
        : ${P}Routes.home;
    return Promise.resolve(route);
  }
}
`,
    'entry.tsx': `/** Entry record of the panel: its stack of screens and its adapter. */
import React from 'react';

import { type BuzEntryRecord, NavigationContainer_StackNavigator } from ${layer};
import { ${P}Adapter } from './${P}Adapter';
import { ${P}HomePage } from './${P}HomePage';
import { ${P}Routes } from './routes';

const { Screen } = NavigationContainer_StackNavigator;

export const entry: BuzEntryRecord = {
  app: initialRouteName => (
    <NavigationContainer_StackNavigator initialRouteName={initialRouteName}>
      <Screen name={${P}Routes.home} component={${P}HomePage} />
    </NavigationContainer_StackNavigator>
  ),
  buzAdapter: new ${P}Adapter(),
};
`,
    'index.ts': `/** The bundle file's script: registers the panel's root. */
import { BuzEntry } from ${layer};
import { entry } from './entry';

BuzEntry.registerComponent(entry);
`,
    [`${P}HomePage.tsx`]: `/**
 * The panel's first screen: the device's name and switch state, kept live from pushes, and a
 * button that switches it through the device manager.
 */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import {
  BuzPage,
  type BuzPageProps,
  type DeviceRecord,
  DevicesManager,
  type Subscription,
  VDToastTool,
} from ${layer};

interface State {
  /** Bumped on every announced change, so the page redraws. */
  updates: number;
  busy: boolean;
}

function isOn(device: DeviceRecord | undefined): boolean {
  const power = device?.properties?.power;
  return power === 1 || power === true;
}

export class ${P}HomePage extends BuzPage<BuzPageProps, State> {
  override state: State = { updates: 0, busy: false };
  private sub: Subscription | null = null;
  private alive = false;

  /** The data center's record of the opened device, which pushes and replies keep current. */
  private device(): DeviceRecord | undefined {
    const opened = this.getDevice();
    if (!opened?.deviceId) return opened;
    return DevicesManager.getAllDevices().find(d => d.deviceId === opened.deviceId) ?? opened;
  }

  override componentDidMount(): void {
    this.alive = true;
    this.onComponentDidMount();
    const device = this.device();
    this.initDeviceHeaderBar(device);
    if (device)
      this.sub = this.addListenerDevicePropertiesUpdate(device, () =>
        this.setState(s => ({ updates: s.updates + 1 })),
      );
  }

  override componentWillUnmount(): void {
    this.alive = false;
    this.sub?.remove();
    this.onComponentWillUnmount();
  }

  private readonly toggle = (): void => {
    const device = this.device();
    if (!device) return;
    this.setState({ busy: true });
    DevicesManager.deviceSetupProperty(device, { power: isOn(device) ? 0 : 1 })
      .catch((e: unknown) => void VDToastTool.toastError(e))
      .finally(() => {
        if (this.alive) this.setState({ busy: false });
      });
  };

  override render(): React.ReactNode {
    const device = this.device();
    const on = isOn(device);
    return (
      <View style={styles.page} testID="${o.name}-home">
        <Text style={styles.name}>{device?.deviceName ?? '${o.name}'}</Text>
        <Text testID="${o.name}-power" style={styles.state}>
          {on ? '已开启' : '已关闭'}
        </Text>
        <Button title={on ? '关闭' : '开启'} disabled={this.state.busy} onPress={this.toggle} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { fontSize: 18 },
  state: { fontSize: 28 },
});
`,
  };
}
