#!/usr/bin/env -S npx tsx
// Draws the app's store pictures from the brand logo (app/components/core/logo/logoDrawing.ts) in
// the app's colours: the app icon, the Android adaptive icon (foreground, background,
// monochrome), the splash picture and the favicon, into app/assets/images; and the placeholder
// pictures of the catalogue (app/assets/images/catalogue): products without a picture, and the
// banner of the whole catalogue (no category chosen).
//
// Usage: npm run build:images            (writes the pictures)
//        npm run build:images -- --check (fails when a picture differs from what it would draw)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import {
  CART_MARK,
  CART_MARK_BOX,
  LOGO_HEIGHT_UNITS,
  LOGO_WIDTH_UNITS,
  WORDMARK,
  type LogoShape,
} from '../../app/components/core/logo/logoDrawing';
import { BACKGROUND_COLOR } from '../../app/components/core/theme/colors';

const ROOT = resolve(__dirname, '..', '..');
const requireHere = createRequire(__filename);

/** A Material Design Icons pictogram (24 units) `size` wide, centred on (x, y). */
function pictogram(name: string, x: number, y: number, size: number, fill: string): string {
  const source = readFileSync(requireHere.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const d = / d="([^"]+)"/.exec(source)?.[1];
  if (!d) throw new Error(`no path in ${name}`);
  return `<path transform="translate(${x - size / 2} ${y - size / 2}) scale(${size / 24})" d="${d}" fill="${fill}"/>`;
}
const OUT = join(ROOT, 'app/assets/images');

function shapeSvg(shape: LogoShape, fill = shape.fill): string {
  switch (shape.kind) {
    case 'rect':
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" rx="${shape.rx}" fill="${fill}"/>`;
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${fill}"/>`;
    default:
      return `<path d="${shape.d}" fill="${fill}"/>`;
  }
}

/** The cart mark scaled to `width` pixels and centred on a `size` square. */
function placedMark(size: number, width: number, body: string): string {
  const scale = width / CART_MARK_BOX.width;
  const x = (size - CART_MARK_BOX.width * scale) / 2 - CART_MARK_BOX.x * scale;
  const y = (size - CART_MARK_BOX.height * scale) / 2 - CART_MARK_BOX.y * scale;
  return `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(5)})">${body}</g>`;
}

const colourMark = CART_MARK.map((shape) => shapeSvg(shape)).join('');

/**
 * The mark in one colour for Android's themed icons: the stripes on the basket become holes, so
 * the basket still reads as a basket when the system paints the whole shape in one tint.
 */
const silhouette = (fill: string) =>
  '<defs><mask id="stripes" maskUnits="userSpaceOnUse" x="0" y="0" width="200" height="200">' +
  '<rect x="0" y="0" width="200" height="200" fill="#fff"/>' +
  CART_MARK.filter((shape) => shape.kind === 'path' && shape.fill !== CART_MARK[1].fill)
    .map((shape) => shapeSvg(shape, '#000'))
    .join('') +
  '</mask></defs><g mask="url(#stripes)">' +
  CART_MARK.filter((shape) => shape.kind !== 'path' || shape.fill === CART_MARK[1].fill)
    .map((shape) => shapeSvg(shape, fill))
    .join('') +
  '</g>';
const silhouetteMark = silhouette('#fff');

/** Products without a picture: the cart in grey on light grey, opaque. */
const PLACEHOLDER_BACKGROUND = '#f1f2f6';
const PLACEHOLDER_MARK = '#c9cdd8';

function svg(size: number, body: string, background?: string): string {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}${body}</svg>`;
}

/** Renders an SVG to PNG; `opaque` drops the alpha channel (store icons must have none). */
function render(source: string, opaque: boolean): Buffer {
  const rendered = new Resvg(source, { font: { loadSystemFonts: false } }).render();
  const png = new PNG({ width: rendered.width, height: rendered.height });
  png.data = Buffer.from(rendered.pixels);
  return PNG.sync.write(png, opaque ? { colorType: 2, inputHasAlpha: true } : { colorType: 6 });
}

// Android's adaptive icons are 108 dp squares of which a centred circle of 66 dp is always
// shown: the mark's diagonal stays inside that circle.
const ADAPTIVE = 1024;
const adaptiveMarkWidth = Math.floor(
  ((ADAPTIVE * 60) / 108) *
    (CART_MARK_BOX.width / Math.hypot(CART_MARK_BOX.width, CART_MARK_BOX.height)),
);

// The splash picture: the whole logo, 62.5 % of a square so that Android 12's round crop of the
// splash icon keeps it whole; app.config.ts shows it 350 points wide (the logo about 220).
const SPLASH = 1024;
const splashScale = (SPLASH * 0.625) / LOGO_WIDTH_UNITS;
const splashLogo = `<g transform="translate(${((SPLASH - LOGO_WIDTH_UNITS * splashScale) / 2).toFixed(2)} ${((SPLASH - LOGO_HEIGHT_UNITS * splashScale) / 2).toFixed(2)}) scale(${splashScale.toFixed(5)})">${[...CART_MARK, ...WORDMARK].map((shape) => shapeSvg(shape)).join('')}</g>`;

// The banner behind Home's grid when no category is chosen (750 × 300, shown cropped to the
// window): the logo in the middle band that every window shows, the departments' pictograms
// around it on the brand violet.
const CATALOGUE_PICTOGRAMS: [string, number, number, number][] = [
  ['basket', 70, 70, 86],
  ['food-apple', 690, 232, 90],
  ['bottle-wine', 40, 236, 64],
  ['baguette', 700, 62, 70],
  ['cheese', 168, 268, 54],
  ['spray-bottle', 592, 34, 48],
  ['lotion', 300, 30, 40],
  ['home', 560, 276, 44],
  ['paw', 440, 272, 40],
];
const bannerScale = 450 / LOGO_WIDTH_UNITS;
const catalogueBanner =
  '<defs><linearGradient id="violet" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#2a0f86"/><stop offset="1" stop-color="#120049"/></linearGradient></defs>' +
  '<rect width="750" height="300" fill="url(#violet)"/>' +
  '<circle cx="375" cy="150" r="210" fill="#ffffff" fill-opacity="0.06"/>' +
  `<g fill-opacity="0.2">${CATALOGUE_PICTOGRAMS.map(([name, x, y, size]) => pictogram(name, x, y, size, '#ffffff')).join('')}</g>` +
  `<g transform="translate(${(375 - (LOGO_WIDTH_UNITS * bannerScale) / 2).toFixed(2)} ${(150 - (LOGO_HEIGHT_UNITS * bannerScale) / 2).toFixed(2)}) scale(${bannerScale.toFixed(5)})">` +
  [...CART_MARK, ...WORDMARK].map((shape) => shapeSvg(shape)).join('') +
  '</g>';

export const PICTURES: { file: string; svg: string; opaque: boolean }[] = [
  {
    file: 'icon.png',
    svg: svg(1024, placedMark(1024, 640, colourMark), BACKGROUND_COLOR),
    opaque: true,
  },
  {
    file: 'android-icon-foreground.png',
    svg: svg(ADAPTIVE, placedMark(ADAPTIVE, adaptiveMarkWidth, colourMark)),
    opaque: false,
  },
  { file: 'android-icon-background.png', svg: svg(ADAPTIVE, '', BACKGROUND_COLOR), opaque: true },
  {
    file: 'android-icon-monochrome.png',
    svg: svg(ADAPTIVE, placedMark(ADAPTIVE, adaptiveMarkWidth, silhouetteMark)),
    opaque: false,
  },
  { file: 'splash-icon.png', svg: svg(SPLASH, splashLogo), opaque: false },
  {
    file: 'catalogue/product-placeholder.png',
    svg: svg(480, placedMark(480, 220, silhouette(PLACEHOLDER_MARK)), PLACEHOLDER_BACKGROUND),
    opaque: true,
  },
  {
    file: 'catalogue/banner-placeholder.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${catalogueBanner}</svg>`,
    opaque: true,
  },
  {
    file: 'favicon.png',
    svg: svg(48, placedMark(48, 36, colourMark), BACKGROUND_COLOR),
    opaque: true,
  },
];

function main(): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const picture of PICTURES) {
    const png = render(picture.svg, picture.opaque);
    const path = join(OUT, picture.file);
    if (check) {
      let current: Buffer | null = null;
      try {
        current = readFileSync(path);
      } catch {
        current = null;
      }
      if (!current || !current.equals(png)) stale.push(picture.file);
    } else {
      writeFileSync(path, png);
      console.log(`wrote ${path}`);
    }
  }
  if (stale.length) {
    console.error(
      `Out of date: ${stale.join(', ')}. Run npm run build:images and commit the pictures.`,
    );
    process.exit(1);
  }
}

main();
