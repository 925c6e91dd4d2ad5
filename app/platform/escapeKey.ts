// Phones have no Escape key: the system back action reaches screens through the navigator.

/** Calls `handler` when Escape is pressed over a full-screen form; a no-op on phones. */
export function subscribeEscape(_handler: () => void): () => void {
  return () => undefined;
}
