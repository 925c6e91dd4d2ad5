// Phones: the platform screen readers move to a new screen or view on their own, and there is no
// keyboard focus to lose; the browser twin does the work.

/** A drawn element: the host node of a view or text (a DOM element in the browser). */
export type FocusNode = object;

export interface HeadingFocusOptions {
  /** The heading sought: of level 1 (a screen's), or of any level (a view's). */
  level?: 1 | 'any';
  /** Taken instead of the heading when it is still there and usable (the control last focused). */
  prefer?: FocusNode | null;
  /** How long to wait for the heading to be drawn. */
  waitMs?: number;
}

/**
 * When the focus is lost (on the page itself, or on an element no longer shown), moves it to
 * `prefer` or to the first heading inside `root`, waiting a while for one to be drawn. Gives the
 * function that stops waiting.
 */
export function focusHeadingWhenLost(
  _root: FocusNode | null,
  _options?: HeadingFocusOptions,
): () => void {
  return () => {};
}

/** The focused element when it lies inside `root` (to give the focus back to later), or null. */
export function focusedWithin(_root: FocusNode | null): FocusNode | null {
  return null;
}

/** Whether anything on the page has had the focus yet (never on phones). */
export function pageHadFocus(): boolean {
  return false;
}
