/**
 * Screen-view tracking: the first screen is taken as seen without a report; after that every
 * change of the screen on top reports its route name once. A change that leaves the same route on
 * top (new parameters, for example) reports nothing.
 */
export interface ScreenTracker {
  /** The navigator is ready, showing `routeName`. */
  ready(routeName: string | undefined): void;
  /** The navigation state changed; `routeName` is now on top. */
  changed(routeName: string | undefined): void;
}

export function createScreenTracker(report: (routeName: string) => unknown): ScreenTracker {
  let lastReported = '';
  return {
    ready(routeName) {
      lastReported = routeName ?? '';
    },
    changed(routeName) {
      if (!routeName) return;
      if (routeName !== lastReported) {
        try {
          const result = report(routeName);
          if (result instanceof Promise) result.catch(() => {});
        } catch {
          // A failed report changes nothing for the shopper.
        }
      }
      lastReported = routeName;
    },
  };
}
