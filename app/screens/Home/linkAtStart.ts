import { SITE_URL } from '../../config';
import { appLinkPrefixes, productOfLink } from '../../navigation';
import { takeStartLink } from '../../platform';

const PREFIXES = appLinkPrefixes(SITE_URL);

/**
 * The product of the link the app was opened with (its scheme or the https site), once; null
 * afterwards, without one, or for a link to anything else.
 */
export async function takeProductLinkAtStart(): Promise<string | null> {
  const url = await takeStartLink();
  return url ? productOfLink(url, PREFIXES) : null;
}
