import type { AppStateStatus } from 'react-native';

/** True when the app comes back to the foreground, where the user may have changed Wi-Fi in the phone's settings. */
export function backInForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}
