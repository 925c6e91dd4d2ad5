import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { PRODUCT_SELECT, type ProductRow } from '../domain/products';
import { isUuid } from '../lib/ids';
import { formatBRL } from '../lib/money';
import { escapeHtml } from '../lib/text';
import { layout } from './pages';

/** The app's address scheme and package, as its native configuration registers them. */
export const APP_SCHEME = 'mercadoregional';
export const APP_PACKAGE = 'br.com.mercadoregional.app';

/** Who may open the site's product pages in place of the browser. */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the Android app's signing certificates ("AB:CD:..."). */
  androidFingerprints?: string[];
  /** iOS app ids ("<team id>.br.com.mercadoregional.app"). */
  iosAppIds?: string[];
  /** Where the shop runs in the browser; its product address is offered on the page. */
  webAppUrl?: string;
}

function productPage(row: ProductRow, webAppUrl: string | undefined): string {
  const uuid = encodeURIComponent(row.uuid);
  const price =
    row.price_old_cents === null
      ? `<p><strong>${formatBRL(row.price_cents)}</strong></p>`
      : `<p><span class="muted">de <s>${formatBRL(row.price_old_cents)}</s></span> por <strong>${formatBRL(row.price_cents)}</strong></p>`;
  const picture = row.has_picture
    ? `<p><img src="/images/products/${uuid}/detail.png" alt="${escapeHtml(row.name)}" width="320" height="320"></p>`
    : '';
  const web = webAppUrl
    ? `<p><a href="${escapeHtml(`${webAppUrl.replace(/\/+$/, '')}/produto/${uuid}`)}">Ver na loja</a></p>`
    : '';
  return layout(
    row.name,
    `<h1>${escapeHtml(row.name)}</h1>${picture}${price}<p class="muted">${escapeHtml(row.company_name)}</p>` +
      `<p><a href="${APP_SCHEME}://produto/${uuid}">Abrir no app</a></p>${web}`,
  );
}

/**
 * The site side of product links: each product's page (`/produto/<uuid>`), which the app opens in
 * place of the browser where it is installed, and the two files with which Android and iOS check
 * that this site lets the app do so (only when the app's identities are set).
 */
export function productLinkRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  settings: AppLinkSettings = {},
): void {
  const find = ctx.db.prepare(`${PRODUCT_SELECT} WHERE p.uuid = ?`);
  const notFound = layout(
    'Produto não encontrado',
    '<h1>Produto não encontrado</h1><p>Este produto não está mais disponível.</p>',
  );

  app.get<{ Params: { uuid: string } }>('/produto/:uuid', async (request, reply) => {
    const row = isUuid(request.params.uuid)
      ? (find.get(request.params.uuid) as ProductRow | undefined)
      : undefined;
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.status(404).send(notFound);
    return reply.send(productPage(row, settings.webAppUrl));
  });

  const fingerprints = settings.androidFingerprints ?? [];
  if (fingerprints.length)
    app.get('/.well-known/assetlinks.json', async () => [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_PACKAGE,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);

  const appIds = settings.iosAppIds ?? [];
  if (appIds.length)
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply.type('application/json').send({
        applinks: { details: [{ appIDs: appIds, components: [{ '/': '/produto/*' }] }] },
      }),
    );
}
