/** @jest-environment jsdom */
import { currentContrastPreference, subscribeContrastPreference } from './contrastPreference.web';

/** A stand-in for the browser's media query of the contrast wish, switchable by the test. */
function emulateContrastQuery(matches: boolean, { legacy = false } = {}) {
  // One set serves both styles of registration, so its size shows whether the listener was
  // removed.
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    media: '(prefers-contrast: more)',
    matches,
    addListener: (listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeListener: (listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
    ...(legacy
      ? {}
      : {
          // Left out in the legacy form, so the subscription's typeof checks fall through to
          // addListener and removeListener.
          addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
            listeners.add(listener),
          removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
            listeners.delete(listener),
        }),
  };
  // Each call returns the same query object, so a later change reaches whoever already holds it.
  const matchMedia = jest.fn(() => query);
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: matchMedia });
  return {
    matchMedia,
    listeners,
    change(next: boolean) {
      // Set before the listeners run, so the query and the event agree.
      query.matches = next;
      for (const listener of [...listeners]) listener({ matches: next });
    },
  };
}

afterEach(() => {
  // jsdom has no matchMedia of its own, so deleting the property leaves a window without media
  // queries, as the last test needs.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

describe('the browser wish for more contrast', () => {
  it.each([true, false])('is read at once as %p', (matches) => {
    const browser = emulateContrastQuery(matches);
    expect(currentContrastPreference()).toBe(matches);
    expect(browser.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
  });

  it.each([
    ['the current interface', false],
    ['the listener methods of older browsers', true],
  ])('is followed live through %s until stopped', (_, legacy) => {
    const browser = emulateContrastQuery(false, { legacy });
    const listener = jest.fn();
    const stop = subscribeContrastPreference(listener);
    browser.change(true);
    browser.change(false);
    stop();
    browser.change(true);
    // The first false is the report made while subscribing; the change after the stop adds none.
    expect(listener.mock.calls.map(([more]) => more)).toEqual([false, true, false]);
    expect(browser.listeners.size).toBe(0);
  });

  it('is no wish in a browser without media queries', () => {
    expect(currentContrastPreference()).toBe(false);
    const listener = jest.fn();
    // The returned stop is called at once, which shows that it works even when nothing was
    // subscribed.
    subscribeContrastPreference(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
