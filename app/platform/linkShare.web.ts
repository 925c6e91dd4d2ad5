/** How a share ended: the system sheet took it, the link was copied, it was dismissed, or failed. */
export type LinkShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The full address of a path of this site: the app is served from the page's own origin. */
export function siteLink(path: string): string {
  return `${window.location.origin}${path}`;
}

/**
 * The browser: the Web Share API where the browser offers it, otherwise the link goes to the
 * clipboard. A share the shopper closed is "dismissed" and copies nothing.
 */
export async function shareLink(title: string, url: string): Promise<LinkShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
    try {
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
}
