// The address the app was opened with, read once when the app starts: location onboarding may
// come first, and by the time Home is shown the address bar may hold another address.
const START_MATCH =
  typeof window === 'undefined' ? null : /^\/produto\/([^/?#]+)\/?$/.exec(window.location.pathname);
let pending: string | null = START_MATCH ? decodeURIComponent(START_MATCH[1] ?? '') || null : null;

/** The product of the link the app was opened with, once; null afterwards or without one. */
export function takeProductLinkAtStart(): string | null {
  const uuid = pending;
  pending = null;
  return uuid;
}
