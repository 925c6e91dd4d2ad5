/*
 * Exercises the public side of the shop over HTTP: product listing, pictures, start data, content
 * pages, and the lookup of cities, postal codes and positions. Expected values come from three
 * places: literals that rely on the seeded data, other answers of the same server, and SQL run
 * straight on its tables. The listing gets a second round at the end, where its rows, counts and
 * bytes are held against the tables. One server is shared by all tests, and the last one places an
 * order, which lowers the stock of a product for whatever runs after it.
 */
import type { FastifyInstance } from 'fastify';

import { CARD_BRANDS } from '../src/lib/cardBrand';
import { normalise } from '../src/lib/text';
import {
  call,
  cityUuid,
  confirmPhone,
  readyCart,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());

/**
 * Keeps the order of the list, though the paging test only puts the result into a set.
 */
const uuids = (list: { uuid: string }[]) => list.map((item) => item.uuid);
/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk with 4 bytes of length and 4 of type,
 * so the width stands at byte 16 and the height at 20, both big-endian.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('products', () => {
  it('pages through the whole catalogue without repeats, ending with an empty next link', async () => {
    const first = (await call(app, 'GET', 'products?page=1&limit=18&orderBy=order:asc')).body;
    expect(first.data).toHaveLength(18);
    expect(first.meta).toMatchObject({ current_page: 1, per_page: 18 });
    expect(first.meta.total).toBeGreaterThan(200);
    expect(first.links.next).toContain('page=2');
    // Repeats collapse in the set, so its size equals the total only if no product came twice and
    // none was skipped between pages.
    const seen = new Set<string>();
    let page = 1;
    let body = first;
    // Page 1 is already in body, so the loop collects first and fetches afterwards. It ends on the
    // page without a next link: 205 products, for example, would make 11 pages of 18 and a twelfth
    // with 7, and page would stop at 12.
    for (;;) {
      for (const uuid of uuids(body.data)) seen.add(uuid);
      if (!body.links.next) break;
      page += 1;
      body = (await call(app, 'GET', `products?page=${page}&limit=18&orderBy=order:asc`)).body;
      expect(body.meta.current_page).toBe(page);
    }
    expect(page).toBe(first.meta.last_page);
    expect(seen.size).toBe(first.meta.total);
    // One page beyond the last is no error: it answers an empty list, and again no next link, so a
    // client that overshoots still stops.
    const past = (await call(app, 'GET', `products?page=${page + 1}&limit=18`)).body;
    expect(past.data).toEqual([]);
    expect(past.links.next).toBeNull();
  });

  it('answers the members the catalogue reads, with both picture sizes', async () => {
    // Some products have no picture, so the first one with a file is taken. If none of the 40 had
    // one, product would be undefined and the first expectation would fail.
    const [product] = (await call(app, 'GET', 'products?limit=40')).body.data.filter(
      (item: { file: string }) => item.file,
    );
    expect(product).toMatchObject({
      uuid: expect.any(String),
      name: expect.any(String),
      price: expect.any(Number),
      has_stock: expect.any(Boolean),
      company: { name: expect.any(String) },
    });
    // Picture addresses are answered in absolute form; the host is cut off because call works on
    // paths of the app under test.
    const small = await call(
      app,
      'GET',
      product.file_sizes.site_small.replace('http://test.local', ''),
    );
    const detail = await call(
      app,
      'GET',
      product.file_sizes.app_detail.replace('http://test.local', ''),
    );
    expect(small.headers['content-type']).toBe('image/png');
    expect(pngSize(small.raw)).toEqual([300, 300]);
    expect(pngSize(detail.raw)).toEqual([800, 800]);
  });

  // The third case leaves out the word "de": the words of a search are matched one by one, not as
  // a phrase.
  it.each([
    ['cafe', 'café'],
    ['FEIJAO', 'feijão'],
    ['óleo soja', 'óleo de soja'],
  ])('finds %s regardless of accents and case', async (search, expected) => {
    const body = (await call(app, 'GET', `products?search=${encodeURIComponent(search)}`)).body;
    expect(body.data.length).toBeGreaterThan(0);
    // Both sides are normalised before comparing, so 'FEIJAO' and 'feijão' meet in the same form.
    // For 'óleo de soja' a name has to contain three words, wherever they stand in it.
    for (const product of body.data) {
      for (const word of normalise(expected).split(' '))
        expect(normalise(product.name)).toContain(word);
    }
    // Compared with the accents kept: at least one hit must really be spelled with them, otherwise
    // the search would have proved nothing about accents.
    expect(
      body.data.some((product: { name: string }) => product.name.toLowerCase().includes(expected)),
    ).toBe(true);
  });

  it('answers an empty list for a search without matches, and keeps wildcards literal', async () => {
    // In a LIKE pattern % stands for any text and _ for any one character. Read that way, either
    // would list products instead of none.
    for (const search of ['xyzxyz', '%', '_']) {
      const body = (await call(app, 'GET', `products?search=${encodeURIComponent(search)}`)).body;
      expect(body.data).toEqual([]);
      expect(body.links.next).toBeNull();
    }
  });

  it('filters by category, subcategory, brand, offers and highlights', async () => {
    const { categories } = (await call(app, 'GET', 'general/initial-data')).body.data;
    // Uuids are not known in advance, so the category is found by its name and the rest of the
    // test follows the uuids in the answers.
    const drinks = categories.find((category: { name: string }) => category.name === 'Bebidas');
    const byCategory = (await call(app, 'GET', `products?category=${drinks.uuid}&limit=100`)).body;
    // every() is also true for an empty list. That this list has entries follows further down,
    // where the subcategory has more than none and the category more than the subcategory.
    expect(
      byCategory.data.every((p: { category: { uuid: string } }) => p.category.uuid === drinks.uuid),
    ).toBe(true);

    const sub = drinks.subcategories[0];
    const bySub = (
      await call(
        app,
        'GET',
        `products?category=${drinks.uuid}&subcategories[0]=${sub.uuid}&limit=100`,
      )
    ).body;
    expect(bySub.data.length).toBeGreaterThan(0);
    expect(
      bySub.data.every((p: { subcategory: { uuid: string } }) => p.subcategory.uuid === sub.uuid),
    ).toBe(true);
    // Compares lengths of pages capped at 100, so it holds only while the subcategory has fewer
    // than 100 products.
    expect(bySub.data.length).toBeLessThan(byCategory.data.length);

    const brand = byCategory.brands[0];
    // Each brand of the result carries its picture, as the brands list does.
    expect(brand.file).toMatch(new RegExp(`/images/brands/${brand.uuid}\\.png$`));
    const byBrand = (await call(app, 'GET', `products?brands[0]=${brand.uuid}&limit=100`)).body;
    expect(
      byBrand.data.every((p: { brand: { uuid: string } }) => p.brand.uuid === brand.uuid),
    ).toBe(true);
    // The brands answered are those of the result without the brand choice: more can be chosen.
    const byCategoryAndBrand = (
      await call(app, 'GET', `products?category=${drinks.uuid}&brands[0]=${brand.uuid}&limit=100`)
    ).body;
    // The brand filter narrows the products but not the brands offered. With the brand list cut
    // down to the chosen one, a shopper could not add a second, hence also the check for more than
    // one.
    expect(byCategoryAndBrand.brands).toEqual(byCategory.brands);
    expect(byCategoryAndBrand.brands.length).toBeGreaterThan(1);
    const bySubAndBrand = (
      await call(
        app,
        'GET',
        `products?category=${drinks.uuid}&subcategories[0]=${sub.uuid}&brands[0]=${brand.uuid}&limit=100`,
      )
    ).body;
    expect(bySubAndBrand.brands).toEqual(bySub.brands);

    const offers = (await call(app, 'GET', 'products?is_offer=1&limit=100')).body.data;
    expect(offers.length).toBeGreaterThan(0);
    // A product without an old price fails this too, since null counts as 0 in a numeric
    // comparison.
    expect(offers.every((p: { price: number; price_old: number }) => p.price_old > p.price)).toBe(
      true,
    );
    const highlights = (await call(app, 'GET', 'products?is_highlight=1&limit=100')).body.data;
    expect(highlights.length).toBeGreaterThan(0);
    expect(highlights.every((p: { is_highlight: boolean }) => p.is_highlight)).toBe(true);
  });

  it('sorts by price and refuses an unknown order', async () => {
    const prices = (await call(app, 'GET', 'products?orderBy=price:desc&limit=50')).body.data.map(
      (p: { price: number }) => p.price,
    );
    // Sorted on a copy, because sort() works in place and would otherwise compare the array with
    // itself. The comparer is needed as the default order is by text, where 9 comes after 10.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // A sort field outside the offered ones is refused under the key orderBy; it is not ignored in
    // favour of a default order.
    const answer = await call(app, 'GET', 'products?orderBy=password:asc');
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ orderBy: ['Ordenação inválida.'] });
  });

  it('has a few hundred products from several stores, some out of stock and some without picture', async () => {
    // In SQLite a comparison yields 1 or 0, so SUM(stock = 0) counts the products without stock;
    // the other two sums work alike.
    const stats = app.context.db
      .prepare(
        `SELECT COUNT(*) AS total, COUNT(DISTINCT company_id) AS stores, SUM(stock = 0) AS empty,
           SUM(has_picture = 0) AS bare, SUM(price_old_cents IS NOT NULL) AS offers FROM products`,
      )
      .get() as Record<string, number>;
    expect(stats.total).toBeGreaterThanOrEqual(200);
    expect(stats.stores).toBeGreaterThanOrEqual(3);
    for (const key of ['empty', 'bare', 'offers']) expect(stats[key]).toBeGreaterThan(0);
  });
});

describe('initial data and content', () => {
  it('answers categories with subcategories and banners, and the announcement lines', async () => {
    const { categories, header_lines: lines } = (await call(app, 'GET', 'general/initial-data'))
      .body.data;
    expect(lines.length).toBeGreaterThan(0);
    expect(categories.length).toBeGreaterThan(3);
    const withBanner = categories.find((category: { banner_app: string }) => category.banner_app);
    const banner = await call(app, 'GET', withBanner.banner_app.replace('http://test.local', ''));
    expect(banner.headers['content-type']).toBe('image/png');
    // Every category has its banner (drawn by the server).
    expect(categories.every((category: { banner_app: string }) => category.banner_app !== '')).toBe(
      true,
    );
    // toEqual allows no further members, so an internal numeric id slipping into the answer would
    // fail here. The first FAQ entry below is held to the same rule.
    expect(withBanner.subcategories[0]).toEqual({
      uuid: expect.any(String),
      name: expect.any(String),
    });
  });

  it('answers the FAQ in its order and the brands list', async () => {
    const faq = (await call(app, 'GET', 'faq?limit=1000&orderBy=order:asc')).body.data;
    expect(faq.length).toBeGreaterThan(5);
    expect(faq[0]).toEqual({
      uuid: expect.any(String),
      name: expect.any(String),
      text: expect.any(String),
    });
    const brands = (await call(app, 'GET', 'brands?search=pet')).body.data;
    expect(brands.map((brand: { name: string }) => brand.name)).toContain('Pet Amigo');
  });

  it.each(['trocas-e-devolucoes', 'politica-de-privacidade', 'termos-de-uso'])(
    'serves the page app/institucional/%s',
    async (page) => {
      const answer = await call(app, 'GET', `/app/institucional/${page}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain('text/html');
      expect(answer.raw.toString()).toContain('lang="pt-BR"');
    },
  );

  // Runs over the list the server code exports, so a brand added there is tested for its picture
  // without a change here.
  it.each(CARD_BRANDS)('serves the %s card-brand picture', async (brand) => {
    const answer = await call(app, 'GET', `/images/frontend/card-brands/${brand}.png`);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(pngSize(answer.raw)).toEqual([90, 62]);
  });
});

describe('geography', () => {
  it('holds all 27 states and all 5,570 municipalities', async () => {
    // The table name is put into the text because SQL parameters can stand for values only, not
    // for names.
    const count = (table: string) =>
      (app.context.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('states')).toBe(27);
    expect(count('cities')).toBe(5570);
    expect((await call(app, 'GET', 'webservice/states')).body.data).toHaveLength(27);
  });

  it('searches cities by name without accents, optionally within one state', async () => {
    const all = (await call(app, 'GET', 'webservice/cities?search=sao%20paulo')).body.data;
    // The search also matches places in other states, as the request for RS below shows, so the
    // position of the city itself at the top is part of what is checked.
    expect(all[0]).toMatchObject({
      name: 'São Paulo',
      full_name: 'São Paulo - SP',
      state: { name: 'São Paulo' },
    });
    const rs = (await call(app, 'GET', 'webservice/cities?search=sao%20paulo&state_abbr=RS')).body
      .data;
    expect(rs.length).toBeGreaterThan(0);
    expect(rs.every((city: { state: { abbr: string } }) => city.state.abbr === 'RS')).toBe(true);
  });

  // Four outcomes: a known street is answered in full; a code with a known city but no known
  // street gives 200 with empty street and district; a well-formed code without a city gives 404;
  // and '1234', too short for a postal code, gives 422.
  it.each([
    [
      '01310-100',
      200,
      { street: 'Avenida Paulista', district: 'Bela Vista', city: { name: 'São Paulo' } },
    ],
    ['07111-000', 200, { street: 'Avenida Paulo Faccini', city: { name: 'Guarulhos' } }],
    ['13010-000', 200, { street: '', district: '', city: { name: 'Campinas' } }],
    ['04000-999', 200, { street: '', district: '', city: { name: 'São Paulo' } }],
    ['99999-999', 404, { message: 'CEP não encontrado.' }],
    ['1234', 422, { errors: { zipcode: ['Informe um CEP válido.'] } }],
  ])('looks up the postal code %s', async (zipcode, status, expected) => {
    const answer = await call(app, 'POST', 'webservice/zipcode', { body: { zipcode } });
    expect(answer.status).toBe(status);
    // Only the members named in the case are compared, but those exactly, so the empty street must
    // be present as an empty string.
    expect(answer.body).toMatchObject(expected);
  });

  it('resolves a position to the nearest known address', async () => {
    const answer = await call(app, 'POST', 'webservice/address-by-lat-lon', {
      body: { latitude: '-23.56440000', longitude: '-46.65230000' },
    });
    expect(answer.body.data).toMatchObject({
      street: 'Avenida Paulista',
      zipcode: '01310-100',
      city: { full_name: 'São Paulo - SP' },
    });
    // The result describes a place and is not a saved address, so it has no uuid that a client
    // could send as an address id.
    expect(answer.body.data).not.toHaveProperty('uuid');
    const bad = await call(app, 'POST', 'webservice/address-by-lat-lon', {
      body: { latitude: 'norte', longitude: '-46.6' },
    });
    expect(bad.status).toBe(422);
  });

  // Campinas is a city the postal code lookup answers, and still it is refused here: knowing a
  // city and delivering to it are separate rules.
  it.each([
    ['Campinas, about 85 km away', '-22.90560000', '-47.06080000'],
    ['Rio de Janeiro', '-22.90680000', '-43.17290000'],
    ['the open sea', '0.00000000', '0.00000000'],
  ])(
    'answers 422 for a position beyond 60 km of the served region: %s',
    async (_where, latitude, longitude) => {
      const answer = await call(app, 'POST', 'webservice/address-by-lat-lon', {
        body: { latitude, longitude },
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ message: 'Ainda não entregamos na sua região.' });
    },
  );

  it('still resolves a position at the edge of the served region to its nearest street', async () => {
    // North-west of Barueri: no seeded street near, but well inside 60 km of one.
    const answer = await call(app, 'POST', 'webservice/address-by-lat-lon', {
      body: { latitude: '-23.20000000', longitude: '-46.90000000' },
    });
    expect(answer.status).toBe(200);
    // More than 10 km shows that the nearest street is answered even when it is far off; the upper
    // bound is the same 60 km beyond which the cases above get a 422.
    expect(answer.body.data.distance_km).toBeGreaterThan(10);
    expect(answer.body.data.distance_km).toBeLessThanOrEqual(60);
  });

  it('saves addresses only in the served cities, as the address check does', async () => {
    const token = await signIn(app);
    // Everything but the city is filled in properly, so city_id has to be the only key among the
    // errors.
    const far = await call(app, 'POST', 'addresses', {
      token,
      body: {
        street: 'Rua Barão de Jaguara',
        number: '10',
        complement: '',
        district: 'Centro',
        zipcode: '13015-000',
        city_id: cityUuid(app, 'Campinas'),
      },
    });
    expect(far.status).toBe(422);
    expect(Object.keys(far.body.errors)).toEqual(['city_id']);
    expect(far.body.message).toMatch(/Grande São Paulo/);
    // A refusal must leave nothing behind, so the customer's own list is read back and searched
    // for the refused postal code.
    const list = await call(app, 'GET', 'addresses', { token });
    expect(list.body.data.map((address: { zipcode: string }) => address.zipcode)).not.toContain(
      '13015-000',
    );
  });

  it('accepts local addresses only in the served cities', async () => {
    const body = {
      street: 'Rua Augusta',
      number: '100',
      complement: '',
      district: 'Consolação',
      zipcode: '01305-000',
    };
    const local = await call(app, 'POST', 'webservice/validate-local-address', {
      body: { ...body, city_id: cityUuid(app) },
    });
    expect(local.status).toBe(200);
    expect(local.body.data).toMatchObject({ street: 'Rua Augusta', city: { name: 'São Paulo' } });
    expect(local.body.data).not.toHaveProperty('uuid');
    // The postal code is changed along with the city so that the two agree, and the refusal can
    // only be about the region.
    const far = await call(app, 'POST', 'webservice/validate-local-address', {
      body: { ...body, zipcode: '13010-000', city_id: cityUuid(app, 'Campinas') },
    });
    expect(far.status).toBe(422);
    expect(Object.keys(far.body.errors)).toEqual(['city_id']);
    expect(far.body.message).toMatch(/Grande São Paulo/);
  });
});

describe('the product listing from memory', () => {
  // The same filters and order in SQL, straight from the tables.
  function fromTables(where: string, params: unknown[], order: string): string[] {
    // Builds the expected order without the listing code. The clause and the order are put into
    // the statement and values are bound to its question marks. The final p.id settles ties: two
    // products at the same price come in the order of their ids, without which the comparison
    // could vary.
    return (
      app.context.db
        .prepare(
          `SELECT p.uuid FROM products p JOIN categories ca ON ca.id = p.category_id
           JOIN subcategories sc ON sc.id = p.subcategory_id JOIN brands b ON b.id = p.brand_id
           ${where ? `WHERE ${where}` : ''} ORDER BY ${order}, p.id`,
        )
        .all(...params) as { uuid: string }[]
    ).map((row) => row.uuid);
  }
  // The fourth brand by id, the same one at every call, so the request and the expected rows use
  // one brand. It is a function because app has no value yet when the table below is built.
  const someBrand = () =>
    (
      app.context.db.prepare('SELECT uuid FROM brands ORDER BY id LIMIT 1 OFFSET 3').get() as {
        uuid: string;
      }
    ).uuid;

  // Each case pairs a request with the clause and order that should give the same rows. The
  // clauses are wrapped in functions so that someBrand() runs inside the test. Newest first is
  // expected as descending id, and the name order as the order of the search column, not of the
  // name as displayed.
  it.each([
    ['order:asc', '', () => ['', []], 'p.position ASC'],
    ['price:desc', '', () => ['', []], 'p.price_cents DESC'],
    ['name:asc', '&search=cafe', () => ["p.search LIKE '%cafe%'", []], 'p.search ASC'],
    ['created_at:desc', '&is_offer=1', () => ['p.price_old_cents IS NOT NULL', []], 'p.id DESC'],
    [
      'order:asc',
      '&is_highlight=1&search=a',
      () => ["p.is_highlight = 1 AND p.search LIKE '%a%'", []],
      'p.position ASC',
    ],
    ['price:asc', '&brands[0]=BRAND', () => ['b.uuid = ?', [someBrand()]], 'p.price_cents ASC'],
  ] as const)(
    'orderBy=%s%s gives the rows and count the tables give',
    async (orderBy, filters, where, order) => {
      const [clause, params] = where() as unknown as [string, unknown[]];
      const expected = fromTables(clause, [...params], order);
      const query = `products?limit=100&orderBy=${orderBy}${filters.replace('BRAND', someBrand())}`;
      const answer = await call(app, 'GET', query);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      // The total counts every match, while the rows are compared for the first 100 only, as that
      // is the limit asked for.
      expect(answer.body.meta.total).toBe(expected.length);
      expect(answer.body.data.map((product: { uuid: string }) => product.uuid)).toEqual(
        expected.slice(0, 100),
      );
    },
  );

  it('answers a page asked again with the same bytes, its names as stored', async () => {
    // The awaits inside the array run one after the other, so the second request starts only when
    // the first has been answered.
    const [first, again] = [
      await call(app, 'GET', 'products?search=feijao&limit=5'),
      await call(app, 'GET', 'products?search=feijao&limit=5'),
    ];
    expect(again.raw.equals(first.raw)).toBe(true);
    // The header counts bytes, not characters: ã takes two bytes in UTF-8, so a length taken from
    // the string would be too small here.
    expect(Number(again.headers['content-length'])).toBe(again.raw.length);
    const stored = app.context.db
      .prepare('SELECT name FROM products WHERE uuid = ?')
      .get(again.body.data[0].uuid) as { name: string };
    // Makes sure the example carries an accent at all; without one the comparison of the names
    // would say nothing about the encoding.
    expect(stored.name).toMatch(/ã/);
    expect(again.body.data[0].name).toBe(stored.name);
  });

  it('shows the stock an order took at once', async () => {
    const token = await registerPerson(app);
    await confirmPhone(app, token);
    const { hash, product } = await readyCart(app, token, 3);
    // Looks through the listing page by page, as a client would, instead of asking the table. It
    // ends with the stock, or with an error once there is no next page, so it cannot run on
    // forever.
    const stockOf = async () => {
      for (let page = 1; ; page += 1) {
        const answer = (await call(app, 'GET', `products?limit=100&page=${page}`)).body;
        const row = answer.data.find((one: { uuid: string }) => one.uuid === product.uuid);
        if (row) return row.stock as number;
        if (!answer.links.next) throw new Error('product not listed');
      }
    };
    // Read before the order on purpose: a listing kept from this moment would still show the old
    // number afterwards.
    const before = await stockOf();
    const placed = await call(app, 'POST', 'cart/finish', {
      token,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });
    expect(placed.status).toBe(201);
    // Three units were put in the cart, so a stock of 40 would have to read 37 on the very next
    // request.
    expect(await stockOf()).toBe(before - 3);
  });
});
