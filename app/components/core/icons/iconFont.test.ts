/*
 * Checks the icon font file against the glyph map. The first group parses the font once and looks
 * up the code points of the map in it; the second works on the map alone, through the lookups of
 * glyphs.ts. A change to the font or to the map has to keep both in step.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { parse, type Font } from 'opentype.js';

import glyphMap from './glyphMap.json';
import { GLYPH_CODE_POINTS, GLYPH_NAMES, glyphChar } from './glyphs';

const FONT_FILE = join(__dirname, '../../../assets/fonts/icons/icomoon.ttf');

function loadFont(): Font {
  const buffer = readFileSync(FONT_FILE);
  // A Node Buffer may be a view into a larger pooled ArrayBuffer, so the slice cuts out just the
  // bytes of this file; the parser would otherwise read from the start of the pool.
  return parse(buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength));
}

// The glyphs the screens draw, with the code points that are fixed for them.
const FIXED: [string, number][] = [
  ['arrow-right', 0xe90d],
  ['arrow-up', 0xe90b],
  ['arrow-down', 0xe90a],
  ['back', 0xe90e],
  ['eye-show', 0xe920],
  ['eye-hide', 0xe91f],
  ['checkbox', 0xe914],
  ['checkbox-fill', 0xe917],
  ['check', 0xe913],
  ['camera', 0xe910],
  ['cart', 0xe912],
  ['download', 0xe91b],
  ['facebook', 0xe94f],
  ['apple', 0xe931],
  ['arrow-b-down', 0xe901],
  ['arrow-c-left', 0xe908],
  ['video-expand', 0xe949],
];

const USED_WITHOUT_FIXED_POINT = [
  'x',
  'select-back',
  'select-arrow',
  'input-clear',
  'radio',
  'radio-fill',
  'radio-b',
  'radio-b-fill',
  'star',
  'marker',
  'search',
  'send',
  'share',
  'plus',
  'minus',
  'menu-dot',
  'user',
  'user-add',
  'lock',
  'money',
  'payments',
  'settings',
  'logout',
];

describe('icon font', () => {
  const font = loadFont();

  it('has the 1024-unit em square', () => {
    expect(font.unitsPerEm).toBe(1024);
  });

  it.each(Object.entries(glyphMap))('holds a drawn glyph for "%s" at U+%s', (_, hex) => {
    const glyph = font.charToGlyph(String.fromCodePoint(parseInt(hex, 16)));
    // Index 0 is the font's "missing glyph", which is what an unmapped character resolves to.
    expect(glyph.index).toBeGreaterThan(0);
    // A mapped glyph with an empty outline would show as a blank space.
    expect(glyph.path.commands.length).toBeGreaterThan(0);
    expect(glyph.advanceWidth).toBe(1024);
  });

  it('holds no glyph at a code point the map does not give out', () => {
    expect(font.charToGlyph(String.fromCodePoint(0xe907)).index).toBe(0);
  });
});

describe('glyph map', () => {
  it.each(FIXED)('puts "%s" at its fixed code point', (name, code) => {
    expect(GLYPH_CODE_POINTS[name as keyof typeof GLYPH_CODE_POINTS]).toBe(code);
  });

  it.each(USED_WITHOUT_FIXED_POINT)('gives "%s" a private-use code point', (name) => {
    const char = glyphChar(name);
    expect(char).not.toBeNull();
    const code = char!.codePointAt(0)!;
    expect(code).toBeGreaterThanOrEqual(0xe901);
    expect(code).toBeLessThanOrEqual(0xf8ff);
  });

  it('gives every glyph its own code point', () => {
    const codes = GLYPH_NAMES.map((name) => GLYPH_CODE_POINTS[name]);
    // The Set drops duplicates, so two names sharing a code point make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('knows no glyph for an unknown name', () => {
    expect(glyphChar('no-such-glyph')).toBeNull();
    // Every plain object inherits toString, so this holds only because isGlyphName asks for an own
    // property.
    expect(glyphChar('toString')).toBeNull();
  });
});
