import * as Updates from 'expo-updates';

export type Unsubscribe = () => void;

/**
 * Calls `onUpdateReady` whenever an over-the-air update has been downloaded and waits to be
 * applied. Builds with updates off (development, or a release built without an update URL)
 * never call it and say nothing.
 */
export function subscribeToUpdates(onUpdateReady: () => void): Unsubscribe {
  if (!Updates.isEnabled) return () => {};
  // Each newly pending update is announced once, however many state changes follow it.
  let announced = false;
  let subscription: { remove: () => void };
  try {
    subscription = Updates.addUpdatesStateChangeListener((event) => {
      const pending = event.context?.isUpdatePending === true;
      if (pending && !announced) onUpdateReady();
      announced = pending;
    });
  } catch {
    // A native updates module that is off or missing refuses listeners: nothing to announce.
    return () => {};
  }
  return () => subscription.remove();
}

/** Restarts the app on the downloaded update; a failed restart is ignored. */
export async function reloadApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // The app keeps running on the current version; the update applies at the next start.
  }
}
