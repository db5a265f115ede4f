import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** True when the app comes back to the foreground, where the user may have changed Wi-Fi in the phone's settings. */
export function backInForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/** Calls `listener` each time the app comes back to the foreground, until the subscription is removed. */
export function onBackInForeground(listener: () => void): NativeEventSubscription {
  let previous = AppState.currentState;
  return AppState.addEventListener('change', next => {
    const last = previous;
    previous = next;
    if (backInForeground(last, next)) listener();
  });
}
