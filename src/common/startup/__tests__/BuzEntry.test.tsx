/*
 * Checks how a bundle entry registers itself and how text elements lose system font scaling.
 * Registration loads the adapter at once, while creation waits until the root is resolved; that
 * root takes its index, ids and first route from the last record of `BuzHelper`. The font tests
 * cover both the effect of loading the entry and `fixFontScaleOf` on a module of their own.
 */
import '../QX';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, Text, TextInput } from 'react-native';

import { appRegistryRootResolver } from '../../../../host/native/RootResolver';
import { manifest } from '../../../buz1000/manifest';
import { BuzAdapter } from '../../buz/BuzAdapter';
import { BuzAdapterManager } from '../../buz/BuzAdapterManager';
import { BuzHelper } from '../../buz/BuzHelper';
import { createInitialBuzParams } from '../../buz/BuzParams';
import { AppRootView } from '../AppRootView';
import { BuzEntry } from '../BuzEntry';
import { type ComponentModule, fixFontScaleOf } from '../FontScaling';

/**
 * Counts the two life-cycle calls separately, so a test can tell loading from creation.
 */
class CountingAdapter extends BuzAdapter {
  loads = 0;
  creates = 0;
  override onBuzLoad(): void {
    this.loads += 1;
  }
  override onBuzCreate(): void {
    this.creates += 1;
  }
}

describe('registerComponent', () => {
  it('registers the adapter and a root named after the bundle id that reads the last record', () => {
    const adapter = new CountingAdapter(1001, 'common', {
      ...manifest,
      id: 1001,
      productId: 'common',
    });
    const app = jest.fn((route?: string | null) => <Text>{`route ${route}`}</Text>);
    BuzEntry.registerComponent({ app, buzAdapter: adapter });

    expect(adapter.loads).toBe(1);
    expect(BuzAdapterManager.getAdapter('common')).toBe(adapter);
    expect(AppRegistry.getAppKeys()).toContain('qx_bundle_buz1001');
    // Registering must not create the bundle yet: the record of its opening is written further
    // down.
    expect(adapter.creates).toBe(0);

    // Stands in for the opening of the bundle, and has to be set before the root is resolved, as
    // that is when the record is needed.
    BuzHelper.getInstance()._lastParams = {
      ...createInitialBuzParams(),
      buzIndex: 4,
      buzId: 1001,
      productId: 'common',
      initialRouteName: 'second',
    };
    // The resolver returns a provider, and calling that provider is what raises `creates` from 0
    // to 1, before anything renders.
    const Root = appRegistryRootResolver('qx_bundle_buz1001')!();
    expect(adapter.creates).toBe(1);
    render(<Root />);

    expect(app).toHaveBeenCalledWith('second');
    expect(screen.getByText('route second')).toBeTruthy();
    expect(screen.UNSAFE_getByType(AppRootView).props).toMatchObject({
      buzIndex: 4,
      buzId: 1001,
      productId: 'common',
      safeViewRoot: true,
    });
  });
});

// No set-up is needed in the first test, because importing `BuzEntry` above has already changed
// the defaults.
describe('text elements ignore the system font size', () => {
  it('Text and TextInput default to no scaling once the entry is loaded', () => {
    render(
      <>
        <Text>fixed</Text>
        <Text allowFontScaling>scaled</Text>
        <TextInput testID="input" />
      </>,
    );
    expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
    // The new value is a default, so a prop given explicitly still wins.
    expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });

  it('a function component module gets a wrapper that keeps its statics and an explicit choice', () => {
    const seen: unknown[] = [];
    const Plain = Object.assign(
      (props: { allowFontScaling?: boolean }) => {
        // Records what reaches the inner component, past the wrapper.
        seen.push(props.allowFontScaling);
        return null;
      },
      { State: 'statics' },
    );
    const mod: ComponentModule = { default: Plain };
    // The function replaces `default` in the module object, so the wrapped component has to be
    // read from `mod` afterwards. A repeated call reports success again.
    expect(fixFontScaleOf(mod, 'Plain')).toBe(true);
    expect(fixFontScaleOf(mod, 'Plain')).toBe(true);
    const Fixed = mod.default as typeof Plain;
    expect(Fixed).not.toBe(Plain);
    expect(Fixed.State).toBe('statics');
    render(
      <>
        <Fixed />
        <Fixed allowFontScaling />
      </>,
    );
    // One value per element: false filled in where the prop was left out, true passed on where it
    // was set.
    expect(seen).toEqual([false, true]);
  });
});
