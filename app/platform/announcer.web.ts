// The browser's screen readers read changes of a live region. One polite region lives directly
// under <body>, beside the app and its overlays (never inside one, so an open dialog that makes
// the rest of the page inert leaves it live). Each announcement empties the region first and
// writes the text a moment later: the same text twice in a row is a change both times, so it is
// read again.

/** Time between emptying the region and writing the new text. */
export const LIVE_REGION_DELAY_MS = 100;

/** Marks the region, which the inert marks of open overlays leave alone. */
export const LIVE_REGION_ATTRIBUTE = 'data-live-region';

const HIDDEN_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

let region: HTMLElement | null = null;
let mounts = 0;
let pending: ReturnType<typeof setTimeout> | null = null;

function cancelPending() {
  if (pending !== null) clearTimeout(pending);
  pending = null;
}

/**
 * Puts the page's live region under <body> (once however often it is called); returns the
 * unmount, which takes it away after the last caller's.
 */
export function mountLiveRegion(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  mounts += 1;
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute(LIVE_REGION_ATTRIBUTE, '');
    region.setAttribute('data-testid', 'live-region');
    Object.assign(region.style, HIDDEN_STYLE);
    document.body.appendChild(region);
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    mounts -= 1;
    if (mounts > 0 || !region) return;
    cancelPending();
    region.remove();
    region = null;
  };
}

/**
 * Has screen readers read `text` once, after what they are reading. A newer text replaces one not
 * yet written; without a mounted region nothing is read.
 */
export function announceText(text: string): void {
  if (!region) return;
  cancelPending();
  region.textContent = '';
  const target = region;
  pending = setTimeout(() => {
    pending = null;
    target.textContent = text;
  }, LIVE_REGION_DELAY_MS);
}
