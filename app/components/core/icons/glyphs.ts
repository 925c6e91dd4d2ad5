import glyphMap from './glyphMap.json';

/** Names of the glyphs of the icon font. */
export type GlyphName = keyof typeof glyphMap;

/** Glyph name to code point (U+E901 and up, Private Use Area). */
export const GLYPH_CODE_POINTS: Readonly<Record<GlyphName, number>> = Object.freeze(
  Object.fromEntries(
    Object.entries(glyphMap).map(([name, hex]) => [name, parseInt(hex, 16)]),
  ) as Record<GlyphName, number>,
);

export const GLYPH_NAMES = Object.freeze(Object.keys(glyphMap) as GlyphName[]);

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/** The character that draws a glyph in the icon font, or null for a name the font does not hold. */
export function glyphChar(name: string): string | null {
  return isGlyphName(name) ? String.fromCodePoint(GLYPH_CODE_POINTS[name]) : null;
}
