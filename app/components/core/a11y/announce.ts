import { useEffect } from 'react';

import { announceText, mountLiveRegion } from '../../../platform/announcer';

/** The text as one line: line breaks and runs of blanks read as one space. */
function spoken(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Has screen readers read `text` once, politely (after what they are reading). The one way the
 * app announces something that appears without taking the focus: a change to the cart, a
 * placed order, a list that failed, a notice.
 */
export function announce(text: string): void {
  const line = spoken(text);
  if (line !== '') announceText(line);
}

/** Announces `text` when it is shown and each time it changes; null announces nothing. */
export function useAnnouncement(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

/**
 * The page's one polite live region, which `announce` writes to in the browser. The shell
 * mounts it once; phones read announcements without one, and it draws nothing.
 */
export function UILiveRegion(): null {
  useEffect(() => mountLiveRegion(), []);
  return null;
}
