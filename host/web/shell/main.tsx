/** Entry of the shell page: the phone frame and the side panel. */
import React from 'react';
import { AppRegistry } from 'react-native-web';

import { browser } from './browser';
import { ShellLog } from './ShellLog';
import { WebShell } from './WebShell';

const ROOT_NAME = 'webShell';
const log = new ShellLog();

AppRegistry.registerComponent(ROOT_NAME, () => () => <WebShell log={log} />);
AppRegistry.runApplication(ROOT_NAME, { rootTag: browser.document.getElementById('shell') });
