/**
 * @jest-environment node
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { postExport, withFontPreloads, withSharedChunkDeferred } = require('./post-export-web');
const { acceptedEncodings, cacheControlFor, createWebServer } = require('./serve-web');

/**
 * Repeats the server's own value, which serve-web.js does not export: a change there has to be
 * made here too.
 */
const FOREVER = 'public, max-age=31536000, immutable';

describe('acceptedEncodings', () => {
  // Results follow the server's preference, br before gzip, whatever order the header uses. A q of
  // 0 refuses an encoding, and the wildcard speaks only for names the header leaves out: in
  // "*;q=0.5, br;q=0" br keeps its 0 while gzip takes 0.5, so gzip alone remains.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['gzip;q=0', []],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%p -> %p', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('cacheControlFor', () => {
  // A content hash needs at least 16 hex digits between a dot or dash and the extension. The two
  // names cached for good carry 32, "cafe" only 4.
  it.each([
    ['/_expo/static/js/web/entry-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js', FOREVER],
    ['/assets/app/assets/fonts/web/manrope.9f86d081884c7d659a2feaa0c55ad015.woff2', FOREVER],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // A short run of hex digits is part of a name, not a content hash.
    ['/assets/logo.cafe.png', 'no-cache'],
  ])('%s -> %s', (pathname, expected) => {
    expect(cacheControlFor(pathname)).toBe(expected);
  });
});

describe('the exported build, compressed and served', () => {
  // Both names lack a leading slash, so they join onto the folder as they are and take a "/" where
  // they serve as URLs.
  const entryName = '_expo/static/js/web/entry-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js';
  const fontName = 'assets/app/assets/fonts/web/manropebold.9f86d081884c7d659a2feaa0c55ad015.woff2';
  // Compressible, but not so regular that any size check would pass by accident.
  const script = Array.from({ length: 400 }, (_, i) => `var v${i} = ${(i * 7919) % 1000};`).join(
    '\n',
  );
  const html = `<!doctype html><html><head><title>Mercado</title></head><body><div id="root"></div><script src="/${entryName}" defer></script></body></html>`;
  let dir;
  let server;
  let port;

  // One export and one server are shared by the tests below, which only read them. The files must
  // all be written before postExport runs, because it works on what it finds in the folder.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
    fs.mkdirSync(path.join(dir, path.dirname(entryName)), { recursive: true });
    fs.mkdirSync(path.join(dir, path.dirname(fontName)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    fs.writeFileSync(path.join(dir, entryName), script);
    // Equal bytes compress very well, so a missing copy of the font cannot be put down to a poor
    // ratio.
    fs.writeFileSync(path.join(dir, fontName), Buffer.alloc(2048, 7));
    // At 7 bytes this is shorter than gzip's 18 bytes of header and trailer, so no gzip copy could
    // be smaller.
    fs.writeFileSync(path.join(dir, 'small.json'), '{"a":1}');
    postExport(dir);
    server = createWebServer(dir);
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = server.address().port;
  });

  afterAll(async () => {
    // Closing first lets open requests finish before their files are removed.
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Resolves with the raw bytes, since http.get neither decompresses a body nor adds an
  // Accept-Encoding of its own. Leaving acceptEncoding undefined therefore sends no such header at
  // all, which differs from sending an empty one.
  function get(pathname, acceptEncoding) {
    return new Promise((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get({ host: '127.0.0.1', port, path: pathname, headers }, (response) => {
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
  }

  // Trusts the response's own label, so a body that does not match its Content-Encoding makes the
  // decompression throw or the later comparison fail.
  function decoded({ headers, body }) {
    if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body).toString();
    if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body).toString();
    return body.toString();
  }

  it('writes brotli and gzip copies of text files only, each smaller than the file', () => {
    const file = path.join(dir, entryName);
    for (const suffix of ['.br', '.gz']) {
      // The script is plain ASCII, so its length in characters equals its size in bytes.
      expect(fs.statSync(file + suffix).size).toBeLessThan(script.length);
    }
    expect(fs.existsSync(path.join(dir, fontName) + '.br')).toBe(false);
    expect(fs.existsSync(path.join(dir, 'small.json.gz'))).toBe(false);
  });

  // The third case has a brotli copy on disk but refuses it, and must fall back to gzip. The last
  // one gets the plain file with no Content-Encoding.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
  ])(
    'sends a hashed script for Accept-Encoding %p as %p, cached for good',
    async (accept, encoding) => {
      const response = await get(`/${entryName}`, accept);
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['cache-control']).toBe(FOREVER);
      // Expected on the uncompressed answer too: without it a shared cache could hand one client's
      // brotli body to another that cannot read it.
      expect(response.headers.vary).toBe('Accept-Encoding');
      // The length must be that of the copy sent, not of the original script.
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      expect(decoded(response)).toBe(script);
    },
  );

  it('answers a route with index.html, revalidated every time, asking for the first fonts at once', async () => {
    // "/Cart" is no file, lies outside the built folders and has no index.html of its own, so the
    // server falls back to the one at the root.
    const response = await get('/Cart', 'br');
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    const page = decoded(response);
    expect(page).toContain('<div id="root">');
    // The page written in beforeAll has no such link: postExport adds it. A compressed copy of the
    // page has to be made after that step, or the decoded answer would lack the link.
    expect(page).toContain(
      `<link rel="preload" href="/${fontName}" as="font" type="font/woff2" crossorigin>`,
    );
  });

  it('answers a missing built file with 404, never with the page', async () => {
    // The path lies under /_expo/, where a missing file is not taken for a route. With the page in
    // its place, the browser would try to run HTML as a script.
    const response = await get(
      '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js',
      'br',
    );
    expect(response.status).toBe(404);
  });
});

describe('withFontPreloads', () => {
  const page = '<html><head><title>t</title></head><body></body></html>';
  it('adds each font once, before the end of the head', () => {
    const once = withFontPreloads(page, ['/a.woff2', '/b.woff2']);
    expect(once).toBe(
      '<html><head><title>t</title><link rel="preload" href="/a.woff2" as="font" type="font/woff2" crossorigin><link rel="preload" href="/b.woff2" as="font" type="font/woff2" crossorigin></head><body></body></html>',
    );
    // A second pass over a page that already has the links must change nothing.
    expect(withFontPreloads(once, ['/a.woff2', '/b.woff2'])).toBe(once);
  });
});

describe('withSharedChunkDeferred', () => {
  // The runtime's name also starts with two underscores, so that prefix alone cannot mark the
  // shared chunk.
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const common = '<script src="/_expo/static/js/web/__common-41c0360218.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-ae37e463b5.js" defer></script>';
  // The inline script runs while the page is parsed and deferred scripts run afterwards, so the
  // global is set before the entry starts. The runtime and the entry keep their order.
  it.each([
    [
      'takes the shared chunk out of the page and names it for the app',
      `<html><head></head><body>${runtime}${common}${entry}</body></html>`,
      `<html><head><script>window.__APP_SHARED_CHUNK__="/_expo/static/js/web/__common-41c0360218.js"</script></head><body>${runtime}${entry}</body></html>`,
    ],
    [
      'leaves a page without one as it is',
      `<html><head></head><body>${runtime}${entry}</body></html>`,
      `<html><head></head><body>${runtime}${entry}</body></html>`,
    ],
  ])('%s', (_, page, expected) => {
    expect(withSharedChunkDeferred(page)).toBe(expected);
  });
});
