import type { ContrastListener, Unsubscribe } from './contrastPreferenceCore';

export type { ContrastListener } from './contrastPreferenceCore';

/** The browser's wish for more contrast (the system's or the user's browser setting). */
const MORE_CONTRAST = '(prefers-contrast: more)';

function moreContrastQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(MORE_CONTRAST);
}

/** Whether the browser asks for more contrast now (known at once, so the first paint is right). */
export function currentContrastPreference(): boolean {
  return moreContrastQuery()?.matches ?? false;
}

/**
 * Calls `listener` with whether the browser asks for more contrast: at once, then on every
 * change of the wish while the page is open.
 */
export function subscribeContrastPreference(listener: ContrastListener): Unsubscribe {
  const query = moreContrastQuery();
  if (!query) return () => undefined;
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  // Older Safari has only the listener methods of the first version of the interface.
  if (typeof query.addEventListener === 'function') query.addEventListener('change', changed);
  else query.addListener(changed);
  listener(query.matches);
  return () => {
    if (typeof query.removeEventListener === 'function') {
      query.removeEventListener('change', changed);
    } else query.removeListener(changed);
  };
}
