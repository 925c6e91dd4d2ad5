/*
 * Fixes which addresses count as the app's own and which product each of them names. The prefixes
 * built from one sample https site are the ones every productOfLink case is matched against, so
 * the two functions are tested as a pair.
 */
import { APP_SCHEME, appLinkPrefixes, productOfLink } from './productLinks';

const PREFIXES = appLinkPrefixes('https://loja.exemplo.com.br/');
const UUID = '5c1b7a40-9a4e-4c43-9d8e-0b6d3f0c2a11';

describe('appLinkPrefixes', () => {
  it.each([
    [
      'an https site adds its origin',
      'https://loja.exemplo.com.br/',
      ['mercadoregional://', 'https://loja.exemplo.com.br'],
    ],
    [
      'a port stays in the origin',
      'https://loja.exemplo.com.br:8443/app/',
      ['mercadoregional://', 'https://loja.exemplo.com.br:8443'],
    ],
    ['a plain http site opens no web links', 'http://localhost:3001/', ['mercadoregional://']],
    ['an unreadable address opens no web links', 'nada', ['mercadoregional://']],
  ])('%s', (_, site, prefixes) => {
    expect(appLinkPrefixes(site)).toEqual(prefixes);
  });

  it("starts with the scheme the app's native configuration registers", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../../app.config').default as (context: { config: object }) => {
      scheme?: string;
    };
    // The scheme is written in two places; if they differed, the phone would open the app for
    // links that productOfLink does not match.
    expect(appConfig({ config: {} }).scheme).toBe(APP_SCHEME);
  });
});

describe('productOfLink', () => {
  // Scheme and host match in any letter case, and extra leading slashes are skipped. The last row
  // has an incomplete escape, so decoding throws and the raw text is returned.
  it.each([
    [`mercadoregional://produto/${UUID}`, UUID],
    [`mercadoregional:///produto/${UUID}/`, UUID],
    [`https://loja.exemplo.com.br/produto/${UUID}`, UUID],
    [`https://loja.exemplo.com.br/produto/${UUID}?utm_source=whatsapp#topo`, UUID],
    [`HTTPS://LOJA.EXEMPLO.COM.BR/produto/${UUID}`, UUID],
    ['https://loja.exemplo.com.br/produto/abc%2Dd', 'abc-d'],
    // Not a uuid of ours: the catalogue asks for it and says the product is not found.
    ['mercadoregional://produto/%3Cscript%3E', '<script>'],
    ['mercadoregional://produto/%E0%A4%A', '%E0%A4%A'],
  ])('%s opens the product %s', (url, uuid) => {
    expect(productOfLink(url, PREFIXES)).toBe(uuid);
  });

  // The lookalike site fails because a web prefix is compared with a slash added after the host.
  // The last three rows do match a prefix, but their paths do not fit the product pattern.
  it.each([
    ['another site', `https://outra.exemplo.com.br/produto/${UUID}`],
    [
      'a site that only starts like ours',
      `https://loja.exemplo.com.br.evil.example/produto/${UUID}`,
    ],
    ['plain http of our site', `http://loja.exemplo.com.br/produto/${UUID}`],
    ['another scheme', `outroapp://produto/${UUID}`],
    ['another page of the app', 'mercadoregional://account/orders'],
    ['a product path one level deeper', `https://loja.exemplo.com.br/produto/${UUID}/avaliacoes`],
    ['no uuid', 'https://loja.exemplo.com.br/produto/'],
  ])('%s opens nothing', (_, url) => {
    expect(productOfLink(url, PREFIXES)).toBeNull();
  });
});
