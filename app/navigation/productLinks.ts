/** The app's own address scheme on phones (`mercadoregional://produto/<uuid>`). */
export const APP_SCHEME = 'mercadoregional';

// What a product's uuid may hold: anything else in a link is not a product of ours.
const UUID_TEXT = /^[A-Za-z0-9-]{1,64}$/;

/**
 * The address starts a phone accepts as the app's own: its scheme, and the https site whose
 * product pages open the app instead of the browser. The site's origin only: no path, no query.
 */
export function appLinkPrefixes(siteUrl: string): string[] {
  const prefixes = [`${APP_SCHEME}://`];
  try {
    const site = new URL(siteUrl);
    if (site.protocol === 'https:') prefixes.push(site.origin);
  } catch {
    // A build without a usable site address opens only its own scheme.
  }
  return prefixes;
}

/**
 * The product uuid of a link of the app (`<prefix>/produto/<uuid>`, with or without a trailing
 * slash, a query or a fragment); null for any other address, another site or scheme included.
 */
export function productOfLink(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    const start = prefix.endsWith('://') ? prefix : `${prefix}/`;
    if (url.slice(0, start.length).toLowerCase() !== start.toLowerCase()) continue;
    const path = url.slice(start.length).split(/[?#]/)[0] ?? '';
    const match = /^\/*produto\/([^/]+)\/?$/.exec(path);
    if (!match) return null;
    let uuid: string;
    try {
      uuid = decodeURIComponent(match[1] ?? '');
    } catch {
      return null;
    }
    return UUID_TEXT.test(uuid) ? uuid : null;
  }
  return null;
}
