/** Phones open no product links by address: nothing waits from the start. */
export function takeProductLinkAtStart(): string | null {
  return null;
}
