/**
 * Screen orientation lock with the status bar to match. On iOS the native `VDOrientation` locks;
 * on Android the orientation service is plugged in with `setAndroidOrientationLock`, since the
 * app's native part offers no module of its own there.
 */
import { Platform, StatusBar } from 'react-native';

import { Logger } from '../core/Logger';
import { callNativeSync } from './NativeCall';

const TAG = 'OrientationTool';

/** What locks the screen on Android. */
export interface OrientationLock {
  lockToPortrait(): void;
  lockToLandscape(): void;
}

type LockOperation = keyof OrientationLock;

export class OrientationTool {
  private static androidLock: OrientationLock | null = null;

  /** Installs the Android orientation service; null removes it. */
  static setAndroidOrientationLock(lock: OrientationLock | null): void {
    OrientationTool.androidLock = lock;
  }

  /** Locks to portrait and shows the status bar with a fade. */
  static lockToPortrait(): void {
    OrientationTool._lock('lockToPortrait');
    StatusBar.setHidden(false, 'fade');
  }

  /** Locks to landscape and hides the status bar with a fade. */
  static lockToLandscape(): void {
    OrientationTool._lock('lockToLandscape');
    StatusBar.setHidden(true, 'fade');
  }

  static _lock(operation: LockOperation): void {
    if (Platform.OS === 'ios') {
      callNativeSync('VDOrientation', operation);
      return;
    }
    const lock = OrientationTool.androidLock;
    if (!lock) {
      Logger.warn(TAG, `no orientation service installed; ${operation} not done`);
      return;
    }
    lock[operation]();
  }
}
