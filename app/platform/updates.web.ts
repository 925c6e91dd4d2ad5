export type Unsubscribe = () => void;

/** The browser always loads the newest published build, so there are no updates to wait for. */
export function subscribeToUpdates(_onUpdateReady: () => void): Unsubscribe {
  return () => {};
}

/** Nothing to apply in the browser. */
export async function reloadApp(): Promise<void> {}
