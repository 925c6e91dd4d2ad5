/*
 * Registers the storefront's browsing routes: home data, product list, autocomplete, detail,
 * shipping, reviews, brands and FAQ. The product list is built from a shared CatalogueIndex by
 * filtering its sorted entries and joining their ready-made JSON, while the other handlers that
 * read the catalogue query the database on each request. Product routes with an id in the path go
 * through findProduct first, so a bad id ends in a 404 before other work, except that posting a
 * review checks the session even earlier. Search text is split into words that must all match,
 * whether the check runs in memory or as SQL conditions.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { CatalogueIndex, type ProductSortKey } from '../domain/catalogueIndex';
import { PRODUCT_SELECT, productRecord, type ProductRow } from '../domain/products';
import { methodsFor, shippingRecord } from '../domain/shipping';
import { requireSession } from '../domain/users';
import { normaliseZipcode } from '../lib/documents';
import { ApiError, notFound } from '../lib/errors';
import { isUuid, newUuid } from '../lib/ids';
import { pageEnvelope, readOrderBy, readPage, readSort } from '../lib/paging';
import { likeEscape, searchWords } from '../lib/text';
import { asInput, flag, integer, queryList, text, validate, type Input } from '../lib/validate';
import { ANNOUNCEMENTS } from '../seed/content';

/**
 * The keys are the sort names a request may use. The product list passes the key itself to the
 * index, while autocomplete has the value written into its SQL as text, so each value must be a
 * column of products under the alias p. Sorting by created_at goes by id.
 */
const PRODUCT_ORDER = {
  order: 'p.position',
  name: 'p.search',
  price: 'p.price_cents',
  created_at: 'p.id',
};

/**
 * Adds one condition and one parameter per word, in step, so placeholders and values stay paired.
 * Callers join the conditions with AND: the words "cafe" and "forte" must both occur, in either
 * order. A search without words leaves both arrays as they were. The column name becomes part of
 * the SQL, so pass a constant, never request input.
 */
function searchClause(column: string, search: string, where: string[], params: unknown[]): void {
  for (const word of searchWords(search)) {
    // The doubled backslash reaches SQL as a single one, the character that makes a following % or
    // _ in the pattern match literally.
    where.push(`${column} LIKE ? ESCAPE '\\'`);
    params.push(`%${likeEscape(word)}%`);
  }
}

/**
 * A malformed id skips the query and ends in the same 404 as an unknown one. Because it throws,
 * callers can use the row, and its numeric id for joins, without a null check.
 */
function findProduct(ctx: AppContext, uuid: string): ProductRow {
  const row = isUuid(uuid)
    ? (ctx.db.prepare(`${PRODUCT_SELECT} WHERE p.uuid = ?`).get(uuid) as ProductRow | undefined)
    : undefined;
  if (!row) throw notFound('Produto não encontrado.');
  return row;
}

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/general/initial-data', async () => {
    const categories = db
      .prepare('SELECT id, uuid, name, has_banner FROM categories ORDER BY position')
      .all() as {
      id: number;
      uuid: string;
      name: string;
      has_banner: number;
    }[];
    // Read once as a flat list and matched to categories in memory by category_id, which avoids a
    // query per category. Filtering keeps the order by position within each category.
    const subcategories = db
      .prepare('SELECT uuid, name, category_id FROM subcategories ORDER BY position')
      .all() as {
      uuid: string;
      name: string;
      category_id: number;
    }[];
    const lines = db.prepare('SELECT text FROM header_lines ORDER BY position').all() as {
      text: string;
    }[];
    return {
      data: {
        categories: categories.map((category) => ({
          uuid: category.uuid,
          name: category.name,
          banner_app: category.has_banner
            ? ctx.url(`/images/categories/${category.uuid}/banner.png`)
            : '',
          subcategories: subcategories
            .filter((sub) => sub.category_id === category.id)
            .map((sub) => ({ uuid: sub.uuid, name: sub.name })),
        })),
        header_lines: lines.map((line) => line.text),
        banners: ANNOUNCEMENTS.map((announcement) => ({
          uuid: announcement.uuid,
          name: announcement.name,
          banner_app: ctx.url(`/images/banners/${announcement.uuid}.png`),
        })),
      },
    };
  });

  // Created once at registration and kept by the closures below, so all product list requests work
  // on the same index.
  const index = new CatalogueIndex(ctx);

  // Returns the finished response body as text. The order of steps matters: the general filters
  // run first, the brand list is taken from that result, then the brand choice narrows it, and
  // only then is the page cut out.
  const listing = (query: Input): string => {
    const page = readPage(query, 18);
    const sort = readSort(query, PRODUCT_ORDER, 'order:asc');
    const filters = validate(query, {
      search: text({ label: 'busca', max: 100 }),
      category: text({ label: 'categoria', max: 64 }),
      is_offer: flag({ label: 'ofertas' }),
      is_highlight: flag({ label: 'destaques' }),
    });
    const words = searchWords(filters.search);
    const subcategories = new Set(queryList(query, 'subcategories'));
    const brands = new Set(queryList(query, 'brands'));
    // Everything but the brand choice: its brands are what the shopper may choose from.
    const unbranded = index
      .sortedBy(sort.field as ProductSortKey, sort.descending)
      .filter(
        ({ row, search }) =>
          words.every((word) => search.includes(word)) &&
          (!filters.category || row.category_uuid === filters.category) &&
          (!subcategories.size || subcategories.has(row.subcategory_uuid)) &&
          (!filters.is_offer || row.price_old_cents !== null) &&
          (!filters.is_highlight || row.is_highlight === 1),
      );
    // An empty set means no brand was chosen, so it must not filter; testing against it would
    // remove every product.
    const found = brands.size
      ? unbranded.filter(({ row }) => brands.has(row.brand_uuid))
      : unbranded;
    // Keyed by uuid, so a brand with many matching products is listed once. It reads the list from
    // before the brand choice, which keeps the other brands selectable after one is picked.
    const brandNames = new Map<string, string>();
    for (const { row } of unbranded) brandNames.set(row.brand_uuid, row.brand_name);
    const brandRows = [...brandNames]
      .map(([uuid, name]) => ({ uuid, name, file: ctx.url(`/images/brands/${uuid}.png`) }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    // The total counts the matches after the brand choice and before the page is cut. With offset
    // 36 and limit 18, the slice takes entries 36 to 53; an offset past the end gives an empty
    // data array.
    const envelope = pageEnvelope(ctx, '/api/v1/customer/products', query, page, found.length);
    // The product records are serialised once per catalogue change; the page joins them.
    const items = found.slice(page.offset, page.offset + page.limit).map((product) => product.json);
    // Each item is already JSON text, so the items are joined with commas; passing them through
    // JSON.stringify would turn them into quoted strings.
    return `{"data":[${items.join(',')}],"meta":${JSON.stringify(envelope.meta)},"links":${JSON.stringify(envelope.links)},"brands":${JSON.stringify(brandRows)}}`;
  };

  app.get('/products', async (request, reply) => {
    // Takes the text after the question mark: for "/products?page=2" the mark is at 9, so the
    // slice starts at 10 and gives "page=2". Without a mark, -1 + 1 is 0, the fallback is the full
    // length and the result is empty.
    const queryText = request.url.slice(request.url.indexOf('?') + 1 || request.url.length);
    // The index is given only the query text and a callback. Anything listing used beyond the
    // query and shared catalogue data, such as the current user, would not show in that text.
    const bytes = index.answer(queryText, () => listing(asInput(request.query)));
    // The body is already serialised, so the type is set by hand; Fastify would not label it as
    // JSON by itself.
    return reply.type('application/json; charset=utf-8').send(bytes);
  });

  app.get('/products/autocomplete', async (request) => {
    const query = asInput(request.query);
    const order = readOrderBy(query, PRODUCT_ORDER, 'name:asc');
    const { search } = validate(query, { search: text({ label: 'busca', max: 100 }) });
    const where: string[] = [];
    const params: unknown[] = [];
    searchClause('p.search', search, where, params);
    // Without words the WHERE below would have no condition and be invalid SQL, so a blank search
    // gets an empty list.
    if (!where.length) return { data: [] };
    const rows = db
      .prepare(
        `SELECT p.uuid, p.name FROM products p WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT 10`,
      )
      .all(...params) as { uuid: string; name: string }[];
    return { data: rows };
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request) => {
    const product = findProduct(ctx, request.params.id);
    const rating = db
      .prepare('SELECT COUNT(*) AS count, AVG(star) AS average FROM reviews WHERE product_id = ?')
      .get(product.id) as {
      count: number;
      average: number | null;
    };
    // The average is rounded to one decimal: stars 4, 4 and 5 average 4.33, times ten rounds to
    // 43, giving 4.3. With no reviews AVG yields null, which is kept so that "unrated" differs
    // from a number.
    return {
      data: {
        ...productRecord(ctx, product),
        reviews_count: rating.count,
        reviews_average: rating.average === null ? null : Math.round(rating.average * 10) / 10,
      },
    };
  });

  app.post<{ Params: { id: string } }>('/products/shipping-calculate/:id', async (request) => {
    // Called just for its 404. The methods returned below depend on the postcode alone, not on the
    // product.
    findProduct(ctx, request.params.id);
    // Declared outside because the check inside validate already computes the normalised form, and
    // the lookup after it needs that form rather than the typed one.
    let zipcode = '';
    validate(
      request.body,
      { zipcode: text({ label: 'CEP', required: true, max: 9 }) },
      (value, errors) => {
        const normalised = normaliseZipcode(value.zipcode);
        if (!normalised) errors.add('zipcode', 'Informe um CEP válido.');
        zipcode = normalised ?? '';
      },
    );
    return { data: methodsFor(db, zipcode).map(shippingRecord) };
  });

  app.get<{ Params: { id: string } }>('/products/reviews/:id', async (request) => {
    const product = findProduct(ctx, request.params.id);
    const query = asInput(request.query);
    const page = readPage(query, 10);
    const order = readOrderBy(
      query,
      { created_at: 'r.created_at', star: 'r.star' },
      'created_at:desc',
    );
    const { search } = validate(query, { search: text({ label: 'busca', max: 100 }) });
    const where = ['r.product_id = ?'];
    const params: unknown[] = [product.id];
    // A word may occur in the title or in the text, so every condition has two placeholders and
    // the pattern is pushed twice. Different words may match in different columns.
    for (const word of searchWords(search)) {
      where.push("(lower(r.name) LIKE ? ESCAPE '\\' OR lower(r.text) LIKE ? ESCAPE '\\')");
      params.push(`%${likeEscape(word)}%`, `%${likeEscape(word)}%`);
    }
    const clause = where.join(' AND ');
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM reviews r WHERE ${clause}`).get(...params) as {
        n: number;
      }
    ).n;
    // The id breaks ties: many reviews share a star value, and without a fixed order among them a
    // row could repeat or go missing between pages.
    const rows = db
      .prepare(
        `SELECT * FROM reviews r WHERE ${clause} ORDER BY ${order}, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, page.limit, page.offset) as {
      uuid: string;
      author_name: string;
      star: number;
      name: string;
      text: string;
      recommends: number;
      created_at: string;
    }[];
    return {
      data: rows.map((row) => ({
        uuid: row.uuid,
        author_name: row.author_name,
        star: row.star,
        name: row.name,
        text: row.text,
        recommends: row.recommends === 1,
        created_at: row.created_at,
      })),
      ...pageEnvelope(ctx, `/api/v1/customer/products/reviews/${product.uuid}`, query, page, total),
    };
  });

  app.post<{ Params: { id: string } }>('/products/reviews/:id', async (request, reply) => {
    const { user } = requireSession(ctx, request);
    const product = findProduct(ctx, request.params.id);
    const body = validate(request.body, {
      star: integer({ label: 'nota', required: true, min: 1, max: 5 }),
      name: text({ label: 'título da avaliação', required: true, max: 191 }),
      text: text({ label: 'avaliação', required: true, max: 500, multiline: true }),
      recommends: flag({ label: 'recomendação' }),
    });
    // Only a buyer who received the product rates it: one rating per customer and product.
    const bought = db
      .prepare(
        `SELECT 1 FROM orders o JOIN order_products op ON op.order_id = o.id
         WHERE o.user_id = ? AND o.status = 'delivered' AND op.product_id = ? LIMIT 1`,
      )
      .get(user.id, product.id);
    // An order in another status does not count, so a paid order still on its way ends here too.
    if (!bought) {
      throw new ApiError(403, 'Você só pode avaliar produtos que comprou e recebeu.');
    }
    // The order must match both statements below: the SET list of the UPDATE and the last six
    // columns of the INSERT. Only the first word of the name is stored, so "Maria Silva" appears
    // as "Maria". An omitted recommendation counts as yes.
    const values = [
      user.name.split(' ')[0] || 'Cliente',
      body.star,
      body.name,
      body.text,
      body.recommends === false ? 0 : 1,
      ctx.nowIso(),
    ];
    // Lookup and write share one transaction, so the rule of one rating per customer and product
    // is applied as a unit. The lowest id is kept along with its uuid: with earlier rows 4, 9 and
    // 12, row 4 is updated and the other two are deleted.
    const { uuid, replaced } = db.transaction(() => {
      const previous = db
        .prepare('SELECT id, uuid FROM reviews WHERE user_id = ? AND product_id = ? ORDER BY id')
        .all(user.id, product.id) as { id: number; uuid: string }[];
      if (previous.length) {
        // A later rating replaces the earlier one.
        db.prepare(
          `UPDATE reviews SET author_name = ?, star = ?, name = ?, text = ?, recommends = ?, created_at = ?
           WHERE id = ?`,
        ).run(...values, previous[0].id);
        for (const extra of previous.slice(1))
          db.prepare('DELETE FROM reviews WHERE id = ?').run(extra.id);
        return { uuid: previous[0].uuid, replaced: true };
      }
      const fresh = newUuid();
      db.prepare(
        `INSERT INTO reviews (uuid, product_id, user_id, author_name, star, name, text, recommends, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(fresh, product.id, user.id, ...values);
      return { uuid: fresh, replaced: false };
    })();
    reply.status(replaced ? 200 : 201);
    return {
      message: replaced ? 'Avaliação atualizada.' : 'Avaliação enviada.',
      data: {
        uuid,
        star: body.star,
        name: body.name,
        text: body.text,
        recommends: body.recommends !== false,
      },
    };
  });

  app.get('/brands', async (request) => {
    const query = asInput(request.query);
    const page = readPage(query, 20);
    const order = readOrderBy(query, { name: 'search', created_at: 'id' }, 'name:asc');
    const { search } = validate(query, { search: text({ label: 'busca', max: 100 }) });
    const where: string[] = [];
    const params: unknown[] = [];
    searchClause('search', search, where, params);
    // Without search words the WHERE keyword must go as well, and the count and the page then
    // cover the whole table.
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM brands ${clause}`).get(...params) as { n: number }
    ).n;
    const rows = db
      .prepare(`SELECT uuid, name FROM brands ${clause} ORDER BY ${order}, id LIMIT ? OFFSET ?`)
      .all(...params, page.limit, page.offset) as { uuid: string; name: string }[];
    return {
      data: rows.map((row) => ({ ...row, file: ctx.url(`/images/brands/${row.uuid}.png`) })),
      ...pageEnvelope(ctx, '/api/v1/customer/brands', query, page, total),
    };
  });

  app.get('/faq', async (request) => {
    const query = asInput(request.query);
    const page = readPage(query, 20, 1000);
    const order = readOrderBy(query, { order: 'position', name: 'name' }, 'order:asc');
    const { search } = validate(query, { search: text({ label: 'busca', max: 100 }) });
    const where: string[] = [];
    const params: unknown[] = [];
    searchClause('search', search, where, params);
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM faq ${clause}`).get(...params) as { n: number }
    ).n;
    // These rows are sent unmapped, so a column added to this SELECT appears in the response.
    const rows = db
      .prepare(`SELECT uuid, name, text FROM faq ${clause} ORDER BY ${order}, id LIMIT ? OFFSET ?`)
      .all(...params, page.limit, page.offset);
    return { data: rows, ...pageEnvelope(ctx, '/api/v1/customer/faq', query, page, total) };
  });
}
