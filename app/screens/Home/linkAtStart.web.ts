import { productOfLink } from '../../navigation';

// The address the app was opened with, read once when the app starts: location onboarding may
// come first, and by the time Home is shown the address bar may hold another address.
let pending: string | null =
  typeof window === 'undefined'
    ? null
    : productOfLink(window.location.href, [window.location.origin]);

/** The product of the link the app was opened with, once; null afterwards or without one. */
export async function takeProductLinkAtStart(): Promise<string | null> {
  const uuid = pending;
  pending = null;
  return uuid;
}
