// Browsers: Escape on a full-screen form does what the system back action does on phones. Modal
// layers (sheets, dialogs, pickers) answer Escape themselves, so the key is left to them while one
// is open.

function modalLayerOpen(doc: Document): boolean {
  return doc.querySelector('[role="dialog"], [aria-modal="true"]') !== null;
}

/** Calls `handler` when Escape is released and no modal layer is open; returns the unsubscribe. */
export function subscribeEscape(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const doc = document;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || modalLayerOpen(doc)) return;
    handler();
  };
  doc.addEventListener('keyup', listener);
  return () => doc.removeEventListener('keyup', listener);
}
