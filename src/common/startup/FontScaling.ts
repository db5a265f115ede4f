/**
 * Makes `Text` and `TextInput` ignore the phone's system font-size setting unless a caller passes
 * `allowFontScaling` itself: the bundles' layouts are drawn for one text scale.
 *
 * `defaultProps` only reaches class components since React 19, and React Native 0.85's `Text` and
 * `TextInput` are function components. So for function components the module's default export
 * (which `react-native`'s index reads on every access, and which Babel-compiled importers read
 * through a live binding) is replaced by a thin wrapper that fills in `allowFontScaling: false`.
 * Class components (older runtimes, the test preset's mocks) get the `defaultProps` form.
 */
import React, { type ComponentType } from 'react';

import { Logger } from '../core/Logger';

const TAG = 'FontScaling';
const MARK = '__fixedFontScale';

/** A module record as Babel's CommonJS output has it: `{ default: Component, ... }`. */
export interface ComponentModule {
  default: unknown;
}

type Patchable = ComponentType<Record<string, unknown>> & {
  defaultProps?: Record<string, unknown>;
  displayName?: string;
  [MARK]?: boolean;
};

function isClassComponent(c: unknown): boolean {
  return (
    typeof c === 'function' &&
    !!(c as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent
  );
}

/** A wrapper that defaults `allowFontScaling` to false and keeps the original's statics. */
export function withFixedFontScale(original: Patchable): Patchable {
  const Fixed = (props: Record<string, unknown>) =>
    React.createElement(original, {
      ...props,
      allowFontScaling: props.allowFontScaling ?? false,
    });
  // Statics such as `TextInput.State` must stay reachable on the replacement.
  for (const key of Object.keys(original)) {
    if (key === 'defaultProps' || key === 'propTypes') continue;
    (Fixed as unknown as Record<string, unknown>)[key] = (
      original as unknown as Record<string, unknown>
    )[key];
  }
  const wrapped = Fixed as unknown as Patchable;
  wrapped.displayName = original.displayName ?? original.name;
  wrapped[MARK] = true;
  return wrapped;
}

/** Applies the fix to one component module; true when the module now defaults to no scaling. */
export function fixFontScaleOf(mod: ComponentModule | null | undefined, name: string): boolean {
  const component = mod?.default as Patchable | undefined;
  if (!component || (typeof component !== 'function' && typeof component !== 'object')) {
    Logger.warn(TAG, `${name}: no component to patch`);
    return false;
  }
  if (component[MARK]) return true;
  if (isClassComponent(component)) {
    component.defaultProps = { ...(component.defaultProps ?? {}), allowFontScaling: false };
    component[MARK] = true;
    return true;
  }
  try {
    mod!.default = withFixedFontScale(component);
    return true;
  } catch (e) {
    Logger.warn(TAG, `${name}: default export is read-only, system font size still applies`, e);
    return false;
  }
}

export class FontScaling {
  /** Runs once at start, before any bundle renders text. */
  static disableSystemFontScaling(): void {
    fixFontScaleOf(require('react-native/Libraries/Text/Text') as ComponentModule, 'Text');
    fixFontScaleOf(
      require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule,
      'TextInput',
    );
  }
}
