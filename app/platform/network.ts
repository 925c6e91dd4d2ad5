import NetInfo from '@react-native-community/netinfo';

import { restoredWatcher, type Unsubscribe } from './networkCore';

/**
 * Calls `listener` each time the phone's connection comes back after it was lost (reachable
 * internet where the system can tell, else a connection at all). Returns the unsubscribe.
 */
export function subscribeConnectionRestored(listener: () => void): Unsubscribe {
  const watch = restoredWatcher(listener);
  return NetInfo.addEventListener((state) => {
    const reachable = state.isInternetReachable ?? state.isConnected;
    watch(reachable === null || reachable === undefined ? null : reachable);
  });
}
