#!/usr/bin/env node
// Writes the fonts the web build loads: each TTF of app/assets/fonts as WOFF2 in
// app/assets/fonts/web/, the text fonts cut down to the characters Brazilian Portuguese needs plus
// every character the app's own texts use, the icon font whole. Phones keep the TTF files.
//
// Usage: npm run build:webfonts [-- --check]   (--check fails when a written file is out of date)
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const FONTS = path.join(ROOT, 'app', 'assets', 'fonts');
const OUT = path.join(FONTS, 'web');
const CHARACTERS_FILE = path.join(OUT, 'characters.txt');
const GLYPH_MAP = path.join(ROOT, 'app', 'components', 'core', 'icons', 'glyphMap.json');

const TEXT_FONTS = ['manrope', 'manropemedium', 'manropebold', 'manropeblack'];
/** Where the app's texts are written (the stand-in server's seed names products and categories). */
const TEXT_SOURCES = [path.join(ROOT, 'app'), path.join(ROOT, 'server', 'src', 'seed')];

/** Brazilian Portuguese in print: ASCII, Latin-1 (accents, ª º, nbsp) and the usual punctuation. */
function baseCharacters() {
  const codes = [];
  for (let code = 0x20; code <= 0x7e; code += 1) codes.push(code);
  for (let code = 0xa0; code <= 0xff; code += 1) codes.push(code);
  // – — ‘ ’ ‚ “ ” „ • … ‹ › € ™ −
  codes.push(0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2022, 0x2026);
  codes.push(0x2039, 0x203a, 0x20ac, 0x2122, 0x2212);
  return codes.map((code) => String.fromCodePoint(code));
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'web' ? [] : sourceFiles(full);
    return /\.(ts|tsx|json)$/.test(entry.name) ? [full] : [];
  });
}

/** Every character outside ASCII that a source file of the app's texts contains. */
function textCharacters(dirs = TEXT_SOURCES) {
  const found = new Set();
  for (const file of dirs.flatMap(sourceFiles)) {
    for (const character of fs.readFileSync(file, 'utf8')) {
      const code = character.codePointAt(0) ?? 0;
      // Letters, marks, punctuation and symbols; no controls, no private-use glyph codes.
      if (
        code > 0x7e &&
        !(code >= 0xe000 && code <= 0xf8ff) &&
        /[\p{L}\p{M}\p{P}\p{S}\p{Zs}]/u.test(character)
      )
        found.add(character);
    }
  }
  return [...found];
}

/** The characters the text fonts keep, sorted by code point. */
function subsetCharacters(dirs) {
  const all = new Set([...baseCharacters(), ...textCharacters(dirs)]);
  return [...all].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join('');
}

function iconCharacters() {
  const map = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
  return Object.values(map)
    .map((code) => String.fromCodePoint(parseInt(String(code), 16)))
    .join('');
}

async function build() {
  // Loaded here: the character rules above are also used by tests, which need no font engine.
  const subsetFont = require('subset-font');
  const characters = subsetCharacters();
  const outputs = new Map();
  for (const name of TEXT_FONTS) {
    const ttf = fs.readFileSync(path.join(FONTS, 'manrope', `${name}.ttf`));
    outputs.set(`${name}.woff2`, await subsetFont(ttf, characters, { targetFormat: 'woff2' }));
  }
  const icons = fs.readFileSync(path.join(FONTS, 'icons', 'icomoon.ttf'));
  outputs.set(
    'icomoon.woff2',
    await subsetFont(icons, iconCharacters(), { targetFormat: 'woff2' }),
  );
  outputs.set('characters.txt', Buffer.from(`${characters}\n`, 'utf8'));
  return outputs;
}

async function main() {
  const check = process.argv.includes('--check');
  const outputs = await build();
  fs.mkdirSync(OUT, { recursive: true });
  const stale = [];
  for (const [name, bytes] of outputs) {
    const file = path.join(OUT, name);
    const current = fs.existsSync(file) ? fs.readFileSync(file) : null;
    if (current && current.equals(bytes)) continue;
    if (check) stale.push(name);
    else {
      fs.writeFileSync(file, bytes);
      console.log(`wrote ${path.relative(ROOT, file)} (${bytes.length} bytes)`);
    }
  }
  if (stale.length) {
    console.error(`Out of date: ${stale.join(', ')}. Run npm run build:webfonts.`);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { CHARACTERS_FILE, subsetCharacters, textCharacters };
