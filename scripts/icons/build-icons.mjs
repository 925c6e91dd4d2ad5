#!/usr/bin/env node
// Regenerates the icon font app/assets/fonts/icons/icomoon.ttf from the glyph map.
//
// scripts/icons/sources.json names, for every glyph, the Material Design Icons drawing (@mdi/svg)
// it is made from. app/components/core/icons/glyphMap.json gives every glyph its code point in the
// Private Use Area. A glyph listed in sources.json but not yet in the map gets the next free code
// point above the highest one in use, and the map is written back, so code points never move once
// given out.
//
// Usage: npm run build:icons [-- --check]   (--check fails instead of writing when anything differs)
import { createReadStream, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCES_FILE = join(ROOT, 'scripts/icons/sources.json');
const MAP_FILE = join(ROOT, 'app/components/core/icons/glyphMap.json');
const FONT_FILE = join(ROOT, 'app/assets/fonts/icons/icomoon.ttf');
const MDI_DIR = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

const FONT_NAME = 'icomoon';
/** Em square of the font; the drawings are laid on it at full size. */
const EM = 1024;
const DESCENT = 64;
/** Code points are given out upward from here; the first glyph gets U+E901. */
const FIRST_CODE_POINT = 0xe901;
const LAST_PRIVATE_USE = 0xf8ff;
/** A fixed creation time keeps the font byte-for-byte the same between runs. */
const FONT_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Checks the map and gives every source without a code point the next free one. */
export function assignCodePoints(sources, map) {
  const result = { ...map };
  const used = new Map();
  for (const [name, hex] of Object.entries(map)) {
    if (!/^[0-9a-f]{4}$/.test(hex)) throw new Error(`glyph "${name}": bad code point "${hex}"`);
    const code = parseInt(hex, 16);
    if (code < FIRST_CODE_POINT || code > LAST_PRIVATE_USE) {
      throw new Error(`glyph "${name}": U+${hex} is outside the private use range of the font`);
    }
    if (used.has(code)) throw new Error(`U+${hex} is given to "${used.get(code)}" and "${name}"`);
    if (!(name in sources)) throw new Error(`glyph "${name}" has no drawing in sources.json`);
    used.set(code, name);
  }
  let next = Math.max(FIRST_CODE_POINT - 1, ...used.keys()) + 1;
  for (const name of Object.keys(sources)) {
    if (name in result) continue;
    if (next > LAST_PRIVATE_USE) throw new Error('the private use range is full');
    result[name] = next.toString(16);
    next += 1;
  }
  return Object.fromEntries(
    Object.entries(result).sort(([, a], [, b]) => parseInt(a, 16) - parseInt(b, 16)),
  );
}

function buildSvgFont(sources, map) {
  return new Promise((resolvePromise, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: EM,
      descent: DESCENT,
      normalize: true,
      round: 1000,
    });
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('error', reject);
    fontStream.on('end', () => resolvePromise(chunks.join('')));
    for (const [name, hex] of Object.entries(map)) {
      const file = join(MDI_DIR, `${sources[name]}.svg`);
      if (!existsSync(file)) {
        reject(new Error(`glyph "${name}": no drawing "${sources[name]}" in @mdi/svg`));
        return;
      }
      const glyph = createReadStream(file);
      glyph.metadata = { name, unicode: [String.fromCodePoint(parseInt(hex, 16))] };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

async function main() {
  const check = process.argv.includes('--check');
  const sources = readJson(SOURCES_FILE);
  const oldMap = readJson(MAP_FILE);
  const map = assignCodePoints(sources, oldMap);
  const mapText = JSON.stringify(map, null, 2) + '\n';

  const svgFont = await buildSvgFont(sources, map);
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      ts: FONT_TIMESTAMP,
      version: '1.0',
      description: 'Icon font of the marketplace app, drawn from Material Design Icons',
      url: 'https://pictogrammers.com/library/mdi/',
    }).buffer,
  );

  const mapChanged = readFileSync(MAP_FILE, 'utf8') !== mapText;
  const fontChanged = !existsSync(FONT_FILE) || !readFileSync(FONT_FILE).equals(ttf);
  if (check) {
    if (mapChanged || fontChanged) {
      console.error('The icon font or its glyph map is out of date: run npm run build:icons');
      process.exit(1);
    }
    console.log(`icon font up to date (${Object.keys(map).length} glyphs)`);
    return;
  }
  if (mapChanged) writeFileSync(MAP_FILE, mapText);
  writeFileSync(FONT_FILE, ttf);
  console.log(`wrote ${FONT_FILE} with ${Object.keys(map).length} glyphs`);
}

// Keep the file importable (for its helpers) without running the build.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
