/*
 * Checks the public product pages that shared links lead to, and the two files by which Android
 * and iOS decide whether the app may open such links itself. Link settings are given when a server
 * starts, so each group runs its own: the first knows only the web shop's address and therefore
 * also proves that the files are absent without an app identity, while the second has both
 * identities.
 */
import type { FastifyInstance } from 'fastify';

import { call, startServer } from './helpers';

/**
 * Builds 32 colon-separated hex pairs, from 16 as "10" up to 47 as "2F". Starting at 16 gives two
 * digits for each number without padding.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(
  ':',
);
const IOS_APP = 'ABCDE12345.br.com.mercadoregional.app';

/**
 * Needs at least one product in the catalogue; with an empty list the result is undefined and its
 * use fails.
 */
async function firstProduct(app: FastifyInstance) {
  const list = (await call(app, 'GET', 'products?limit=1&page=1')).body.data;
  return list[0] as { uuid: string; name: string };
}

describe('product pages of the site', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer({ appLinks: { webAppUrl: 'https://loja.test' } });
  });
  afterAll(() => app.close());

  it("serves a product's page with its name, the app link and the shop link", async () => {
    const product = await firstProduct(app);
    const answer = await call(app, 'GET', `/produto/${product.uuid}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    const html = answer.raw.toString();
    expect(html).toContain('lang="pt-BR"');
    expect(html).toContain(`mercadoregional://produto/${product.uuid}`);
    expect(html).toContain(`https://loja.test/produto/${product.uuid}`);
    // The optional \s accepts a normal or a non-breaking space after the currency sign, as well as
    // none, since currency formatting may emit any of these.
    expect(html).toMatch(/R\$\s?\d/);
  });

  // In the markup case the slash is encoded as %2F, so the whole text stays one path segment and
  // reaches the product route. The page must not repeat it as a working tag.
  it.each([
    ['an unknown product', '00000000-0000-4000-8000-000000000000'],
    ['no uuid', 'abc'],
    ['markup', '%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('answers "Produto não encontrado" for %s', async (_, id) => {
    const answer = await call(app, 'GET', `/produto/${id}`);
    expect(answer.status).toBe(404);
    const html = answer.raw.toString();
    expect(html).toContain('Produto não encontrado');
    expect(html).not.toContain('<script>');
  });

  it('has no app verification files while no app identity is set', async () => {
    expect((await call(app, 'GET', '/.well-known/assetlinks.json')).status).toBe(404);
    expect((await call(app, 'GET', '/.well-known/apple-app-site-association')).status).toBe(404);
  });
});

describe('app verification files', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer({
      appLinks: { androidFingerprints: [FINGERPRINT], iosAppIds: [IOS_APP] },
    });
  });
  afterAll(() => app.close());

  it('lets the Android app open the links', async () => {
    const answer = await call(app, 'GET', '/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'br.com.mercadoregional.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('lets the iOS app open the product pages only', async () => {
    const answer = await call(app, 'GET', '/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    // The path has no .json ending from which a type could be derived, so the server has to state
    // it.
    expect(answer.headers['content-type']).toContain('application/json');
    // Full equality keeps the pattern list to product pages; an extra path would send other links
    // into the app too.
    expect(answer.body).toEqual({
      applinks: { details: [{ appIDs: [IOS_APP], components: [{ '/': '/produto/*' }] }] },
    });
  });
});
