// Where the keyboard focus goes when what held it is gone: a screen just shown, or a view that
// replaced the one holding the focus (the button that placed an order, say). The browser would
// leave it on <body>, from where Tab starts over at the top of the page and a screen reader says
// nothing of the change. Headings take the focus from script only (tabindex -1), never from Tab.
import type { FocusNode, HeadingFocusOptions } from './headingFocus';

const LEVEL_ONE = 'h1, [role="heading"][aria-level="1"]';
const ANY_LEVEL = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** How long a screen may take to draw its heading (a chunk loading, a first answer). */
const WAIT_MS = 5000;

// Until something on the page has had the focus, the page is as the browser opened it: its first
// screen is left to the browser (and to a screen reader's reading from the top).
let hadFocus = false;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', () => {
    hadFocus = true;
  });
}

export function pageHadFocus(): boolean {
  return hadFocus;
}

function asElement(node: FocusNode | null | undefined): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Drawn and not inside anything hidden. */
export function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  const check = (element as Element & { checkVisibility?: () => boolean }).checkVisibility;
  if (typeof check === 'function') return check.call(element);
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/**
 * The focus is lost when it is on the page itself or on an element no longer shown (a hidden
 * screen keeps its elements, and the browser moves the focus off them only later).
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isShown(active);
}

/** The first shown heading inside `root` (of level 1, or of any level). */
export function headingIn(
  root: Element,
  level: HeadingFocusOptions['level'] = 1,
): HTMLElement | null {
  const found = root.querySelectorAll<HTMLElement>(level === 'any' ? ANY_LEVEL : LEVEL_ONE);
  for (const heading of Array.from(found)) if (isShown(heading)) return heading;
  return null;
}

function takeFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

function canTake(element: HTMLElement | null, root: Element): element is HTMLElement {
  return (
    element !== null &&
    root.contains(element) &&
    isShown(element) &&
    !(element as HTMLButtonElement).disabled &&
    !element.closest('[inert]')
  );
}

function focusHeading(heading: HTMLElement): boolean {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return takeFocus(heading);
}

export function focusHeadingWhenLost(
  rootNode: FocusNode | null,
  { level = 1, prefer = null, waitMs = WAIT_MS }: HeadingFocusOptions = {},
): () => void {
  const root = asElement(rootNode);
  if (!root) return () => {};
  const preferred = asElement(prefer);

  // Done when the focus is no longer lost (the shopper or the screen moved it), or once placed.
  const attempt = (): boolean => {
    if (!focusIsLost()) return true;
    if (canTake(preferred, root) && takeFocus(preferred)) return true;
    const heading = headingIn(root, level);
    return heading !== null && focusHeading(heading);
  };
  if (attempt()) return () => {};

  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), waitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(root, { childList: true, subtree: true });
  return stop;
}

export function focusedWithin(rootNode: FocusNode | null): FocusNode | null {
  const root = asElement(rootNode);
  const active = document.activeElement;
  return root && active instanceof HTMLElement && active !== root && root.contains(active)
    ? active
    : null;
}
