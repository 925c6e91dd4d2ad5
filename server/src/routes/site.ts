/*
 * Serves what a browser or the app fetches outside the JSON services: institutional pages,
 * generated PNG pictures, stored avatars, order PDFs, the tracking page and the password reset
 * form. A route typically checks the address, looks up one row or seed entry, and hands the result
 * to a small reply helper; a failed lookup mostly ends in the shared 404 page. The picture routes
 * that draw share one cache, held for as long as the registered routes live. The reset form and
 * its submission both check the link, because time passes between the two, and the submission
 * checks it once more just before writing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { renderInvoice, renderSlip, type DocumentOrder } from '../domain/documents';
import { ORDER_STATUSES, orderProducts, type OrderAddress, type OrderRow } from '../domain/orders';
import {
  announcementPicture,
  bannerPicture,
  brandPicture,
  cardBrandPicture,
  PictureCache,
  productPicture,
} from '../domain/pictures';
import { endSessions, findUserIfAny } from '../domain/users';
import { CARD_BRANDS, type CardBrand } from '../lib/cardBrand';
import { isUuid, sha256 } from '../lib/ids';
import { hashPassword, MIN_PASSWORD } from '../lib/passwords';
import { escapeHtml } from '../lib/text';
import { asInput } from '../lib/validate';
import { pictogramsOf } from '../seed/catalogue';
import { ANNOUNCEMENTS } from '../seed/content';
import { INSTITUTIONAL_PAGES, layout } from './pages';

/**
 * Maps the file name of a product picture, without its extension, to the size given to
 * productPicture. "detail.png" gives 800; a name that is not listed here ends in a 404.
 */
const PICTURE_SIZES: Record<string, number> = { small: 300, detail: 800 };

/**
 * The header lets browsers and shared caches keep the picture for 86400 seconds, which is one day.
 * A picture that changes under the same address can therefore stay old on a device for up to a
 * day.
 */
function sendPng(reply: FastifyReply, data: Buffer) {
  return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(data);
}

/**
 * The charset is declared because the pages hold accented Portuguese text, which a browser could
 * otherwise decode wrongly.
 */
function sendHtml(reply: FastifyReply, html: string, status = 200) {
  return reply.status(status).type('text/html; charset=utf-8').send(html);
}

/**
 * The picture, avatar and document routes use this too, so a missing PNG or PDF is answered with
 * an HTML page and status 404.
 */
function notFoundPage(reply: FastifyReply) {
  return sendHtml(
    reply,
    layout(
      'Página não encontrada',
      '<h1>Página não encontrada</h1><p>O endereço acessado não existe.</p>',
    ),
    404,
  );
}

/**
 * Collects what both PDF renderers need from one order row. The amounts are taken as stored on the
 * order and not added up again from the lines, so the document shows the totals the order was
 * saved with.
 */
function documentOrder(ctx: AppContext, order: OrderRow): DocumentOrder {
  // The orders of a removed account keep their invoices, without the person.
  const user = findUserIfAny(ctx.db, order.user_id) ?? {
    name: 'Conta excluída',
    document: '',
    email: '',
  };
  // The cast leaves no room for a missing row: an order must point to a company that still exists,
  // unlike its user, who may be gone.
  const company = ctx.db
    .prepare('SELECT name, document FROM companies WHERE id = ?')
    .get(order.company_id) as {
    name: string;
    document: string;
  };
  // The address is read from the JSON kept on the order itself, not from the addresses table. In
  // the text built below, an empty complement drops its " - " separator as well, so the number is
  // followed directly by the district.
  const address = JSON.parse(order.address_json) as OrderAddress;
  return {
    number: order.number,
    createdAt: order.created_at,
    totalCents: order.total_cents,
    productsTotalCents: order.products_total_cents,
    shippingCents: order.shipping_cents,
    discountCents: order.discount_cents,
    company,
    customer: { name: user.name, document: user.document, email: user.email },
    address: `${address.shipping_street}, ${address.shipping_number}${address.shipping_complement ? ` - ${address.shipping_complement}` : ''} - ${address.shipping_district} - ${address.shipping_city}/${address.shipping_state} - CEP ${address.shipping_zipcode}`,
    lines: orderProducts(ctx, order.id).map((line) => ({
      name: line.name,
      quantity: line.quantity,
      priceCents: line.price_cents,
    })),
  };
}

/**
 * Registers the routes on the given server. The cache and the two reset helpers live in this
 * closure, so a second call for another server instance gets its own cache.
 */
export function siteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // One cache serves several kinds of picture, so each key starts with its kind, such as "banner:"
  // or "brand:". Without the prefix, entries of different kinds could meet under the same key.
  const pictures = new PictureCache();

  // Touches neither the database nor the cache: the answer shows that the server handles requests,
  // and nothing about the data behind it.
  app.get('/health', async () => ({ status: 'ok' }));

  app.get<{ Params: { page: string } }>('/app/institucional/:page', async (request, reply) => {
    const name = request.params.page;
    // A plain index would also find members that objects inherit, such as "constructor", and treat
    // them as a page. Object.hasOwn limits the lookup to the names that are really listed.
    const page = Object.hasOwn(INSTITUTIONAL_PAGES, name) ? INSTITUTIONAL_PAGES[name] : undefined;
    if (!page) return notFoundPage(reply);
    return sendHtml(reply, layout(page.title, page.body));
  });

  app.get<{ Params: { file: string } }>(
    '/images/frontend/card-brands/:file',
    async (request, reply) => {
      // Removing the extension leaves a name without one unchanged, so the condition below has to
      // test for ".png" separately. Only listed brands get past it, which also keeps arbitrary
      // names out of the cache keys.
      const brand = request.params.file.replace(/\.png$/, '');
      if (
        !request.params.file.endsWith('.png') ||
        !(CARD_BRANDS as readonly string[]).includes(brand)
      )
        return notFoundPage(reply);
      // The drawing is passed as a function and not run here; the cache decides when to call it.
      return sendPng(
        reply,
        pictures.get(`card:${brand}`, () => cardBrandPicture(brand as CardBrand)),
      );
    },
  );

  app.get<{ Params: { uuid: string; file: string } }>(
    '/images/products/:uuid/:file',
    async (request, reply) => {
      // The extension is optional in this route: "small" and "small.png" both give 300.
      const sizeName = request.params.file.replace(/\.png$/, '');
      const size = Object.hasOwn(PICTURE_SIZES, sizeName) ? PICTURE_SIZES[sizeName] : undefined;
      // The address is checked before the query, so a malformed uuid or an unknown size costs no
      // database access.
      if (!size || !isUuid(request.params.uuid)) return notFoundPage(reply);
      // The colour comes from the category, not from the product. A product marked as having no
      // picture finds no row here and gets the same 404 as an unknown one.
      const product = db
        .prepare(
          `SELECT p.name, c.colour, c.name AS category, s.name AS subcategory FROM products p
           JOIN categories c ON c.id = p.category_id JOIN subcategories s ON s.id = p.subcategory_id
           WHERE p.uuid = ? AND p.has_picture = 1`,
        )
        .get(request.params.uuid) as
        { name: string; colour: string; category: string; subcategory: string } | undefined;
      if (!product) return notFoundPage(reply);
      // The size is part of the key, so the 300 and 800 versions of one product are kept apart.
      // With a subcategory given, pictogramsOf returns a list of exactly one name, which [0]
      // takes.
      return sendPng(
        reply,
        pictures.get(`product:${request.params.uuid}:${size}`, () =>
          productPicture(
            product.name,
            product.colour,
            pictogramsOf(product.category, product.subcategory)[0],
            size,
          ),
        ),
      );
    },
  );

  app.get<{ Params: { uuid: string } }>(
    '/images/categories/:uuid/banner.png',
    async (request, reply) => {
      // The has_banner condition makes a category without banner look the same as an unknown one.
      const category = db
        .prepare('SELECT name, colour FROM categories WHERE uuid = ? AND has_banner = 1')
        .get(request.params.uuid) as { name: string; colour: string } | undefined;
      if (!category) return notFoundPage(reply);
      // Without a subcategory, pictogramsOf returns the category's own pictogram followed by those
      // of its subcategories; for "Pet" that is paw, dog and cat.
      return sendPng(
        reply,
        pictures.get(`banner:${request.params.uuid}`, () =>
          bannerPicture(category.name, category.colour, pictogramsOf(category.name)),
        ),
      );
    },
  );

  app.get<{ Params: { file: string } }>('/images/banners/:file', async (request, reply) => {
    const uuid = request.params.file.replace(/\.png$/, '');
    // Announcements are looked up in the seed content, not in the database, so a new one appears
    // here only after that list changes.
    const announcement = request.params.file.endsWith('.png')
      ? ANNOUNCEMENTS.find((entry) => entry.uuid === uuid)
      : undefined;
    if (!announcement) return notFoundPage(reply);
    return sendPng(
      reply,
      pictures.get(`announcement:${uuid}`, () => announcementPicture(announcement)),
    );
  });

  app.get<{ Params: { file: string } }>('/images/brands/:file', async (request, reply) => {
    const uuid = request.params.file.replace(/\.png$/, '');
    // The text from the address is bound as a parameter and compared as it is; anything that is
    // not the uuid of a brand simply finds no row.
    const brand = db.prepare('SELECT name, colour FROM brands WHERE uuid = ?').get(uuid) as
      { name: string; colour: string } | undefined;
    if (!brand) return notFoundPage(reply);
    return sendPng(
      reply,
      pictures.get(`brand:${uuid}`, () => brandPicture(brand.name, brand.colour)),
    );
  });

  app.get<{ Params: { file: string } }>('/files/avatars/:file', async (request, reply) => {
    // The extension only decorates the address: ".jpg" and ".png" lead to the same row, and the
    // content type sent is the one stored with the file.
    const uuid = request.params.file.replace(/\.(jpg|png)$/, '');
    const file = isUuid(uuid)
      ? (db.prepare('SELECT content_type, data FROM files WHERE uuid = ?').get(uuid) as
          { content_type: string; data: Buffer } | undefined)
      : undefined;
    if (!file) return notFoundPage(reply);
    return reply
      .type(file.content_type)
      .header('Cache-Control', 'public, max-age=86400')
      .send(file.data);
  });

  // Document links carry their own random key: the app downloads them without its access token.
  app.get<{ Params: { token: string; file: string } }>(
    '/documents/:token/:file',
    async (request, reply) => {
      const order = db
        .prepare('SELECT * FROM orders WHERE document_token = ?')
        .get(request.params.token) as OrderRow | undefined;
      if (!order) return notFoundPage(reply);
      // Stays null when the file name is neither of the two known ones or when the order lacks the
      // data for that document. Both cases end in the 404 below.
      let pdf: Buffer | null = null;
      // A slip needs the right payment method as well as a stored barcode and due date; the
      // invoice branch likewise waits until both its key and its number are set.
      if (
        request.params.file === 'boleto.pdf' &&
        order.payment_method === 'bank_slip' &&
        order.slip_barcode &&
        order.slip_due_date
      ) {
        pdf = renderSlip(documentOrder(ctx, order), order.slip_barcode, order.slip_due_date);
      } else if (request.params.file === 'nfe.pdf' && order.nfe_key && order.nfe_number) {
        pdf = renderInvoice(documentOrder(ctx, order), order.nfe_key, order.nfe_number);
      }
      if (!pdf) return notFoundPage(reply);
      // Once a PDF exists, the requested name is one of two, so anything other than "nfe.pdf"
      // means the slip. Order 10001 gives "10001-nfe.pdf" or "10001-bank-slip.pdf".
      const name =
        request.params.file === 'nfe.pdf'
          ? `${order.number}-nfe.pdf`
          : `${order.number}-bank-slip.pdf`;
      // "inline" asks the browser to show the PDF in place; the file name is used when it is
      // saved.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${name}"`)
        .send(pdf);
    },
  );

  app.get<{ Params: { code: string } }>('/rastreamento/:code', async (request, reply) => {
    // Codes cannot be guessed, and trying many from one address is stopped early.
    if (!ctx.limits.tracking.take(`tracking:${request.ip}`)) {
      // The header must be set before sendHtml, which sends the reply. The limit is taken before
      // the lookup, so codes that do not exist count against it too.
      return sendHtml(
        reply.header('Retry-After', '60'),
        layout(
          'Muitas consultas',
          '<h1>Muitas consultas</h1><p>Aguarde um minuto e tente novamente.</p>',
        ),
        429,
      );
    }
    const order = db
      .prepare('SELECT * FROM orders WHERE tracking_code = ?')
      .get(request.params.code) as OrderRow | undefined;
    if (!order) return notFoundPage(reply);
    // A status missing from the table is shown with the name of "shipped", so the page still
    // renders.
    const status = ORDER_STATUSES[order.status] ?? ORDER_STATUSES.shipped;
    const address = JSON.parse(order.address_json) as OrderAddress;
    const created = new Date(order.created_at);
    // Event times are computed from the creation time, not read from records. The time zone is
    // fixed so that the server's own zone has no effect: an order created on 10 May 2024 at 12:00
    // UTC has step(2) at 14:00 UTC, shown as 11:00.
    const step = (hours: number) =>
      new Date(created.getTime() + hours * 3600 * 1000).toLocaleString('pt-BR', {
        timeZone: 'America/Sao_Paulo',
      });
    // Listed from oldest to newest, which lets the delivery be appended at the end; the table
    // below turns the order round.
    const events: [string, string][] = [
      [step(0), 'Pedido recebido pela loja'],
      [step(2), 'Pedido separado e embalado'],
      [step(20), 'Pedido saiu para entrega'],
    ];
    if (order.status === 'delivered') events.push([step(30), 'Pedido entregue']);
    // reverse() changes the events array itself. That does no harm here because the array is not
    // used again.
    const rows = events
      .reverse()
      .map(
        ([when, what]) =>
          `<tr><td class="muted">${escapeHtml(when)}</td><td>${escapeHtml(what)}</td></tr>`,
      )
      .join('');
    // This page opens for anyone who has the code, and it shows the district, city and state but
    // not the street, the number or the customer. Keep that in mind when adding fields.
    return sendHtml(
      reply,
      layout(
        'Rastreamento',
        `<h1>Rastreamento do pedido nº ${order.number}</h1>
         <p>Código: <strong>${escapeHtml(order.tracking_code ?? '')}</strong> · Situação: <strong>${escapeHtml(status.name)}</strong></p>
         <p class="muted">Destino: ${escapeHtml(address.shipping_district)}, ${escapeHtml(address.shipping_city)}/${escapeHtml(address.shipping_state)}</p>
         <table>${rows}</table>`,
      ),
    );
  });

  // The token travels in a hidden field, so a rejected submission can show the form again and the
  // same link still works. The passwords are not filled in again. The minlength values are written
  // out here while the submission checks MIN_PASSWORD, so change them together.
  const resetForm = (token: string, error = '') =>
    layout(
      'Nova senha',
      `<h1>Criar nova senha</h1>
       ${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
       <form method="post" action="/app/redefinir-senha">
         <input type="hidden" name="token" value="${escapeHtml(token)}">
         <input type="password" name="password" placeholder="Nova senha" minlength="8" required autocomplete="new-password">
         <input type="password" name="password_confirmation" placeholder="Confirmar nova senha" minlength="8" required autocomplete="new-password">
         <button type="submit">SALVAR</button>
       </form>`,
    );

  // The table is searched by the hash of the token, so the value from the link has to be hashed
  // first.
  const findReset = (token: string) =>
    db
      .prepare('SELECT user_id, expires_at, used FROM password_resets WHERE token_hash = ?')
      .get(sha256(token)) as { user_id: number; expires_at: number; used: number } | undefined;

  app.get('/app/redefinir-senha', async (request, reply) => {
    // A missing token becomes an empty string, which skips the lookup below and leads to the
    // expired page.
    const token = String(asInput(request.query).token ?? '');
    const reset = token ? findReset(token) : undefined;
    // Unknown, used and expired links all get the same 410 page. The comparison is strict, so a
    // link still works at the exact moment stored in expires_at.
    if (!reset || reset.used === 1 || reset.expires_at < ctx.now()) {
      return sendHtml(
        reply,
        layout(
          'Link expirado',
          '<h1>Link inválido ou expirado</h1><p>Peça uma nova recuperação de senha pelo aplicativo.</p>',
        ),
        410,
      );
    }
    // Showing the form changes nothing in the database, so the page can be reloaded without using
    // up the link.
    return sendHtml(reply, resetForm(token));
  });

  // Checks run from the link to the password length to the confirmation. A 422 answer leaves the
  // link unused, so the person can try again until it expires.
  app.post('/app/redefinir-senha', async (request, reply) => {
    const body = asInput(request.body);
    const token = String(body.token ?? '');
    const password = String(body.password ?? '');
    const reset = token ? findReset(token) : undefined;
    if (!reset || reset.used === 1 || reset.expires_at < ctx.now()) {
      return sendHtml(
        reply,
        layout(
          'Link expirado',
          '<h1>Link inválido ou expirado</h1><p>Peça uma nova recuperação de senha pelo aplicativo.</p>',
        ),
        410,
      );
    }
    // Lengths from MIN_PASSWORD to 128 pass, both ends included. The test comes before the
    // hashing, so a rejected password costs no hash.
    if (password.length < MIN_PASSWORD || password.length > 128) {
      return sendHtml(
        reply,
        resetForm(token, `A senha deve ter no mínimo ${MIN_PASSWORD} caracteres.`),
        422,
      );
    }
    if (password !== String(body.password_confirmation ?? '')) {
      return sendHtml(reply, resetForm(token, 'A confirmação da senha não confere.'), 422);
    }
    // Hashing happens before the transaction because the transaction's function is synchronous and
    // cannot wait. During the wait other requests may run, which makes the link check above out of
    // date.
    const hash = await hashPassword(password, ctx.passwordCost);
    // db.transaction returns a function, which the trailing parentheses call at once. The
    // password, the used marks and the ended sessions belong together, so a new step that depends
    // on them should go inside.
    const changed = db.transaction(() => {
      // A second submission of the same link may have finished while this one was hashing.
      if (findReset(token)?.used !== 0) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
      // Marks every reset link of the user as used, not just this one, so other links requested
      // earlier stop working too.
      db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(reset.user_id);
      // Whoever knew the old password is signed out everywhere.
      endSessions(ctx, reset.user_id);
      return true;
    })();
    // Reached when another request used the link first. The hash made for this request is dropped
    // and that other password stays.
    if (!changed) {
      return sendHtml(
        reply,
        layout(
          'Link expirado',
          '<h1>Link inválido ou expirado</h1><p>Peça uma nova recuperação de senha pelo aplicativo.</p>',
        ),
        410,
      );
    }
    return sendHtml(
      reply,
      layout(
        'Senha alterada',
        '<h1>Senha alterada</h1><p>Pronto! Volte ao aplicativo e entre com a nova senha.</p>',
      ),
    );
  });
}
