/// <reference path="../types/opentype.d.ts" />
import fs from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import { parse, type Font, type PathCommand } from 'opentype.js';

/**
 * Vector drawing for the pictures the server makes: SVG rendered to PNG by resvg, texts set in
 * the app's font (Manrope) as outlines, pictograms from Material Design Icons (the icon set the
 * app's own icon font is built from).
 */

export type Weight = 'bold' | 'extrabold';

const FONT_FILES: Record<Weight, string> = {
  bold: '@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf',
  extrabold: '@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf',
};

const fonts = new Map<Weight, Font>();

function font(weight: Weight): Font {
  let found = fonts.get(weight);
  if (!found) {
    const buffer = fs.readFileSync(require.resolve(FONT_FILES[weight]));
    found = parse(
      buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength) as ArrayBuffer,
    );
    fonts.set(weight, found);
  }
  return found;
}

export function textWidth(text: string, size: number, weight: Weight = 'extrabold'): number {
  return font(weight).getAdvanceWidth(text, size);
}

/** SVG path data of glyph outlines (written here: opentype.js's own writer emits NaN for some). */
function pathData(commands: PathCommand[]): string {
  const n = (value: number) => (Math.round(value * 100) / 100).toString();
  return commands
    .map((command) => {
      switch (command.type) {
        case 'M':
        case 'L':
          return `${command.type}${n(command.x)} ${n(command.y)}`;
        case 'Q':
          return `Q${n(command.x1)} ${n(command.y1)} ${n(command.x)} ${n(command.y)}`;
        case 'C':
          return `C${n(command.x1)} ${n(command.y1)} ${n(command.x2)} ${n(command.y2)} ${n(command.x)} ${n(command.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

/** One line of text as a path, its baseline at y; `anchor` says where x is. */
export function textPath(
  text: string,
  x: number,
  y: number,
  size: number,
  options: { weight?: Weight; anchor?: 'start' | 'middle'; fill: string; opacity?: number },
): string {
  const weight = options.weight ?? 'extrabold';
  const left = options.anchor === 'middle' ? x - textWidth(text, size, weight) / 2 : x;
  const d = pathData(font(weight).getPath(text, left, y, size).commands);
  if (!d) return '';
  const opacity = options.opacity === undefined ? '' : ` fill-opacity="${options.opacity}"`;
  return `<path d="${d}" fill="${options.fill}"${opacity}/>`;
}

/**
 * Breaks a text into at most `maxLines` lines no wider than `width`, at the largest size from
 * `sizes` (tried in order) where it fits; a word longer than the width is cut with "…", and so is
 * what does not fit in the last line at the smallest size.
 */
export function fitLines(
  text: string,
  width: number,
  sizes: number[],
  maxLines: number,
  weight: Weight = 'extrabold',
): { lines: string[]; size: number } {
  const words = text.split(/\s+/).filter(Boolean);
  const wrap = (size: number) => {
    const lines: string[] = [];
    for (const word of words) {
      const last = lines.length ? lines[lines.length - 1] : undefined;
      if (last !== undefined && textWidth(`${last} ${word}`, size, weight) <= width)
        lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    return lines;
  };
  for (const size of sizes) {
    const lines = wrap(size);
    if (lines.length <= maxLines && lines.every((line) => textWidth(line, size, weight) <= width))
      return { lines, size };
  }
  const size = sizes[sizes.length - 1];
  const lines = wrap(size).slice(0, maxLines);
  const cut = (line: string) => {
    let shorter = line;
    while (shorter.length > 1 && textWidth(`${shorter}…`, size, weight) > width)
      shorter = shorter.slice(0, -1).trimEnd();
    return `${shorter}…`;
  };
  const all = wrap(size);
  return {
    lines: lines.map((line, index) =>
      textWidth(line, size, weight) > width || (index === lines.length - 1 && all.length > maxLines)
        ? cut(line)
        : line,
    ),
    size,
  };
}

const icons = new Map<string, string>();

/** The path data of a Material Design Icons pictogram (24 by 24 units). */
export function iconPathData(name: string): string {
  let found = icons.get(name);
  if (!found) {
    const source = fs.readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
    const match = / d="([^"]+)"/.exec(source);
    if (!match) throw new Error(`no path in the pictogram ${name}`);
    found = match[1];
    icons.set(name, found);
  }
  return found;
}

/** A pictogram `size` units wide centred on (cx, cy). */
export function icon(
  name: string,
  cx: number,
  cy: number,
  size: number,
  fill: string,
  extra = '',
): string {
  const scale = size / 24;
  return `<path transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})" d="${iconPathData(name)}" fill="${fill}"${extra}/>`;
}

/** "#rrggbb" mixed with another colour: 0 keeps the first, 1 gives the second. */
export function mixHex(colour: string, other: string, amount: number): string {
  const parse = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [a, b] = [parse(colour), parse(other)];
  return `#${a
    .map((value, index) =>
      Math.round(value + (b[index] - value) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Renders an SVG body drawn in a `width` by `height` unit box to a PNG `pixels` wide (the
 * height in proportion).
 */
export function renderPng(body: string, width: number, height: number, pixels = width): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: pixels },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}
