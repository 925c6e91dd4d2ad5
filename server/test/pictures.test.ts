/*
 * Fetches the server's product pictures and banners, decodes them and checks their sizes, colours
 * and lettering pixel by pixel. Expected values come from the server's own database and JSON
 * answers, so the tests follow the seeded catalogue and do not repeat it. Positions are given on a
 * 300-unit square, which lets the same checks serve product pictures of 300 and 800 pixels.
 * Pictures are also compared with one another, and with those of a second server, to show that
 * they differ where they should and can be reproduced.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { WITHOUT_PICTURE } from '../src/seed/catalogue';
import { call, startServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());

/**
 * The server puts its public address before picture links. Removing it leaves a path with a
 * leading slash, which call uses without the API prefix.
 */
const local = (url: string) => url.replace('http://test.local', '');

async function picture(url: string) {
  const answer = await call(app, 'GET', local(url));
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('image/png');
  // Decodes the raw bytes, as the body of a picture has been turned into text. The result holds
  // four bytes per pixel, in the order red, green, blue and alpha.
  return PNG.sync.read(answer.raw);
}

/** The colour of a pixel, given in units of a 300-unit square. */
function pixel(png: PNG, x: number, y: number): string {
  // Point (150, 48) on an 800-pixel picture is column 400 of row 128, so its bytes start at (128 *
  // 800 + 400) * 4 = 411200. Coordinates have to stay below 300, because 300 would already be the
  // next row.
  const at =
    (Math.round((y / 300) * png.height) * png.width + Math.round((x / 300) * png.width)) * 4;
  // Leaves out alpha and pads each part to two digits, giving lower-case text that can be compared
  // directly with the category's colour.
  return `#${[0, 1, 2].map((i) => png.data[at + i].toString(16).padStart(2, '0')).join('')}`;
}

/** Pixels darker than the tint (the name's letters) in a box of a 300-unit square. */
function darkPixels(png: PNG, box: { x0: number; x1: number; y0: number; y1: number }): number {
  let count = 0;
  // One scale serves both directions, so the picture has to be square.
  const scale = png.width / 300;
  for (let y = Math.floor(box.y0 * scale); y < box.y1 * scale; y += 1)
    for (let x = Math.floor(box.x0 * scale); x < box.x1 * scale; x += 1) {
      const at = (y * png.width + x) * 4;
      // The three colour parts add up to 765 for white and 0 for black, so below 200 only quite
      // dark pixels count.
      if (png.data[at] + png.data[at + 1] + png.data[at + 2] < 200) count += 1;
    }
  return count;
}

interface ProductRow {
  uuid: string;
  name: string;
  has_picture: number;
  colour: string;
}

/**
 * A function and not a constant, because the database exists only once the server has started.
 */
const products = () =>
  app.context.db
    .prepare(
      `SELECT p.uuid, p.name, p.has_picture, c.colour FROM products p
       JOIN categories c ON c.id = p.category_id ORDER BY p.position`,
    )
    .all() as ProductRow[];

describe('product pictures', () => {
  it('are there for every product but the two chosen on purpose, which answer no picture', async () => {
    const bare = products().filter((product) => product.has_picture === 0);
    // Both lists are sorted because their order does not matter here. The imported one is copied
    // first, since sort changes an array in place.
    expect(bare.map((product) => product.name).sort()).toEqual([...WITHOUT_PICTURE].sort());
    for (const product of bare) {
      const record = (await call(app, 'GET', `products/${product.uuid}`)).body.data;
      expect(record).toMatchObject({ file: '', file_sizes: { site_small: '', app_detail: '' } });
      // The record holds no link, so the address is built by hand to show that the picture itself
      // is missing too.
      const direct = await call(app, 'GET', `/images/products/${product.uuid}/small.png`);
      expect(direct.status).toBe(404);
    }
  });

  // The two extremes of name length strain the layout most. Strict comparison keeps the first
  // product when several names are equally long.
  it.each([
    [
      'the shortest name',
      (rows: ProductRow[]) => rows.reduce((a, b) => (b.name.length < a.name.length ? b : a)),
    ],
    [
      'the longest name',
      (rows: ProductRow[]) => rows.reduce((a, b) => (b.name.length > a.name.length ? b : a)),
    ],
  ])(
    'draw %s in the category colour with the name inside the picture, at both sizes',
    async (_case, choose) => {
      const product = choose(products().filter((row) => row.has_picture === 1));
      const record = (await call(app, 'GET', `products/${product.uuid}`)).body.data;
      // The size in each pair is the expected width and height in pixels.
      for (const [url, size] of [
        [record.file_sizes.site_small, 300],
        [record.file_sizes.app_detail, 800],
      ] as const) {
        const png = await picture(url);
        expect([png.width, png.height]).toEqual([size, size]);
        // The disc behind the pictogram is the category's colour.
        expect(pixel(png, 150, 48)).toBe(product.colour);
        // The name is written under the disc, and never runs past the sides.
        expect(darkPixels(png, { x0: 18, x1: 282, y0: 196, y1: 296 })).toBeGreaterThan(size * 2);
        // The strips at both sides must hold no dark pixel at all. At 800 pixels the left one
        // covers columns 0 to 42, as 16 units are 42.7 pixels, and the right one starts at column
        // 757.
        expect(darkPixels(png, { x0: 0, x1: 16, y0: 190, y1: 300 })).toBe(0);
        expect(darkPixels(png, { x0: 284, x1: 300, y0: 190, y1: 300 })).toBe(0);
      }
    },
  );

  it('differ between products and stay the same for one product', async () => {
    const [first, second] = products().filter((row) => row.has_picture === 1);
    const url = (uuid: string) => `/images/products/${uuid}/small.png`;
    const a = (await call(app, 'GET', url(first.uuid))).raw;
    const b = (await call(app, 'GET', url(second.uuid))).raw;
    expect(a.equals(b)).toBe(false);
    // A second server has drawn nothing yet and has its own database, so equal bytes show that
    // neither the product ids nor the drawing change from one start to the next.
    const fresh = await startServer();
    try {
      expect((await call(fresh, 'GET', url(first.uuid))).raw.equals(a)).toBe(true);
    } finally {
      await fresh.close();
    }
  });
});

describe('banners', () => {
  it('exist for every category and for each announcement, 750 by 300', async () => {
    const data = (await call(app, 'GET', 'general/initial-data')).body.data;
    expect(data.categories.length).toBeGreaterThan(3);
    // Comparing the whole list fixes the number of announcements at two, and their order as well.
    expect(data.banners.map((banner: { name: string }) => banner.name)).toEqual([
      expect.stringContaining('BEMVINDO10'),
      expect.stringContaining('grátis'),
    ]);
    const urls = [
      ...data.categories.map((category: { banner_app: string }) => category.banner_app),
      ...data.banners.map((banner: { banner_app: string }) => banner.banner_app),
    ];
    expect(urls.every((url: string) => url.startsWith('http://test.local/images/'))).toBe(true);
    // Pixels are stored as text because a Set compares buffers by identity and would count two
    // equal ones twice. Two banners that look the same collapse into one entry, and the final
    // count then falls short.
    const drawn = new Set<string>();
    for (const url of urls) {
      const png = await picture(url);
      expect([png.width, png.height]).toEqual([750, 300]);
      drawn.add(png.data.toString('base64'));
    }
    expect(drawn.size).toBe(urls.length);
  });

  // The first address is well formed but names no banner, while the second has neither an id nor
  // an extension.
  it.each(['/images/banners/00000000-0000-4000-8000-000000000000.png', '/images/banners/x'])(
    'answer 404 for %s',
    async (url) => {
      expect((await call(app, 'GET', url)).status).toBe(404);
    },
  );
});
