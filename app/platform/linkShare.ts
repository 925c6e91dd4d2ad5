import { Share } from 'react-native';

import { SITE_URL } from '../config';

/** How a share ended: the system sheet took it, the link was copied, it was dismissed, or failed. */
export type LinkShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The full address of a path of the site, for links that leave the app. */
export function siteLink(path: string): string {
  return `${SITE_URL.replace(/\/+$/, '')}${path}`;
}

/** Phones: the system share sheet with the title and the link. */
export async function shareLink(title: string, url: string): Promise<LinkShareOutcome> {
  try {
    const result = await Share.share({ title, message: `${title}\n${url}`, url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
