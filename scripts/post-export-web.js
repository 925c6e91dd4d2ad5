#!/usr/bin/env node
// @ts-check
// Runs on the web export (`expo export --platform web`), in place:
// 1. index.html asks for the first screen's fonts at once (`<link rel="preload">`), so they load
//    beside the JavaScript instead of after it;
// 2. every text file of the export gets a brotli (.br) and a gzip (.gz) copy beside it, which the
//    web server sends to browsers that accept them (scripts/serve-web.js; a production host does
//    the same, see the README).
//
// Usage: node scripts/post-export-web.js <export folder>
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** The font files the first screens draw with (the weights the start waits for). */
const FIRST_SCREEN_FONTS = ['manrope', 'manropemedium', 'manropebold'];
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.txt',
  '.ico',
]);
/** Below this a compressed copy saves less than its own request headers. */
const MIN_BYTES = 1024;

/** @param {string} dir @returns {string[]} */
function listFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

/**
 * The exported WOFF2 files of the first screen's fonts, as site paths ("/assets/.../manrope.<hash>.woff2").
 * @param {string[]} sitePaths every file of the export as a site path
 */
function firstScreenFontPaths(sitePaths) {
  return FIRST_SCREEN_FONTS.map((family) =>
    sitePaths.find((file) => new RegExp(`/${family}(\\.[0-9a-f]+)?\\.woff2$`).test(file)),
  ).filter((file) => file !== undefined);
}

/**
 * index.html with a preload link for each font, just before `</head>` (once: a second run
 * changes nothing).
 * @param {string} html
 * @param {string[]} fonts site paths
 */
function withFontPreloads(html, fonts) {
  const links = fonts
    .filter((font) => !html.includes(`href="${font}"`))
    .map((font) => `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`);
  if (links.length === 0) return html;
  return html.replace('</head>', `${links.join('')}</head>`);
}

const SHARED_CHUNK =
  /<script\b[^>]*\ssrc="(\/_expo\/static\/js\/web\/__common-[^"]+\.js)"[^>]*><\/script>/;

/**
 * index.html without the script of the code shared by the screens loaded on demand (Metro's
 * __common chunk, which Home does not use): its address goes to `window.__APP_SHARED_CHUNK__`,
 * and the app fetches it once the page has settled or a screen's code is first asked for
 * (app/platform/sharedCode.web.ts).
 * @param {string} html
 */
function withSharedChunkDeferred(html) {
  const match = SHARED_CHUNK.exec(html);
  if (!match) return html;
  const note = `<script>window.__APP_SHARED_CHUNK__=${JSON.stringify(match[1])}</script>`;
  return html.replace(match[0], '').replace('</head>', `${note}</head>`);
}

/**
 * Writes `<file>.br` and `<file>.gz` for each text file worth it; returns what it wrote.
 * @param {string} dir
 */
function compressAll(dir) {
  const written = [];
  for (const file of listFiles(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const brotli = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
    for (const [suffix, packed] of [
      ['.br', brotli],
      ['.gz', gzip],
    ]) {
      if (packed.length >= bytes.length) continue;
      fs.writeFileSync(file + suffix, packed);
      written.push(file + suffix);
    }
  }
  return written;
}

/** @param {string} dir */
function postExport(dir) {
  const index = path.join(dir, 'index.html');
  const sitePaths = listFiles(dir).map(
    (file) => `/${path.relative(dir, file).split(path.sep).join('/')}`,
  );
  const fonts = firstScreenFontPaths(sitePaths);
  const html = withSharedChunkDeferred(fs.readFileSync(index, 'utf8'));
  fs.writeFileSync(index, withFontPreloads(html, fonts));
  const written = compressAll(dir);
  return { fonts, written };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: node scripts/post-export-web.js <export folder with index.html>');
    process.exit(1);
  }
  const { fonts, written } = postExport(dir);
  console.log(`post-export: ${fonts.length} font preloads, ${written.length} compressed copies`);
}

module.exports = {
  FIRST_SCREEN_FONTS,
  withSharedChunkDeferred,
  compressAll,
  firstScreenFontPaths,
  postExport,
  withFontPreloads,
};
