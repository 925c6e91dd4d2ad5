/** Rules shared by the phone and browser network watchers. */

export type Unsubscribe = () => void;

/**
 * Turns a stream of connection states into "the connection came back" calls: `listener` runs on
 * every change from offline to online, never for the first state reported nor for repeats.
 */
export function restoredWatcher(listener: () => void): (online: boolean | null) => void {
  let last: boolean | null = null;
  return (online) => {
    if (online === null) return;
    const wasOffline = last === false;
    last = online;
    if (online && wasOffline) listener();
  };
}
