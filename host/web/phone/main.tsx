/** Entry of the phone page. */
import React from 'react';
import { AppRegistry } from 'react-native-web';

import { browser } from '../shell/browser';
import { bootPhone } from './bootPhone';
import { PhoneApp } from './PhoneApp';

const ROOT_NAME = 'simPhone';

// The screen needs the host that start-up yields, so nothing mounts before then; a failed start
// only logs.
bootPhone().then(
  handles => {
    // The outer arrow is the provider, the inner one the component.
    AppRegistry.registerComponent(ROOT_NAME, () => () => <PhoneApp host={handles.bundleHost} />);
    AppRegistry.runApplication(ROOT_NAME, { rootTag: browser.document.getElementById('phone') });
  },
  (e: unknown) => console.error('phone start failed', e),
);
