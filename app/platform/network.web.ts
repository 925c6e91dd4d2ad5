import type { Unsubscribe } from './networkCore';

/** Calls `listener` each time the browser reports the connection back (its "online" event). */
export function subscribeConnectionRestored(listener: () => void): Unsubscribe {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener();
  window.addEventListener('online', online);
  return () => window.removeEventListener('online', online);
}
