/** The app's own address scheme on phones (`mercadoregional://produto/<uuid>`). */
export const APP_SCHEME = 'mercadoregional';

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
 * slash, a query or a fragment); null for any other address, another site or scheme included. The
 * uuid is not checked here: the catalogue asks the server for it (as one escaped path segment) and
 * says "Produto não encontrado" when there is no such product.
 */
export function productOfLink(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    const start = prefix.endsWith('://') ? prefix : `${prefix}/`;
    if (url.slice(0, start.length).toLowerCase() !== start.toLowerCase()) continue;
    const path = url.slice(start.length).split(/[?#]/)[0] ?? '';
    const match = /^\/*produto\/([^/]+)\/?$/.exec(path);
    if (!match) return null;
    const raw = match[1] ?? '';
    try {
      return decodeURIComponent(raw);
    } catch {
      // A broken escape: the text as it came, which names no product.
      return raw;
    }
  }
  return null;
}
