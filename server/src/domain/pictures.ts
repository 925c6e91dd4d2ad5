import { fitLines, icon, mixHex, renderPng, textPath, textWidth } from '../lib/drawing';
import { CARD_BRAND_NAMES, type CardBrand } from '../lib/cardBrand';

/**
 * Pictures drawn by the server itself: product pictures, banners, brand marks and card brands,
 * each from its record (name, colour, pictogram), in the app's font and colours.
 */

const WHITE = '#ffffff';
const TITLE = '#252525';
const VIOLET = '#1c0072';
const ORANGE = '#f76502';

/**
 * A product's picture: the pictogram of its kind on a disc of its category's colour, over a light
 * tint of that colour, with its name under it. Drawn in a 300-unit square at `size` pixels.
 */
export function productPicture(name: string, colour: string, pictogram: string, size: number) {
  const { lines, size: fontSize } = fitLines(name, 264, [27, 25, 23, 21, 19, 17], 3);
  const lineHeight = fontSize * 1.18;
  const firstBaseline = 250 - ((lines.length - 1) * lineHeight) / 2 + fontSize * 0.36;
  const body = [
    `<defs><linearGradient id="tint" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${mixHex(colour, WHITE, 0.9)}"/>`,
    `<stop offset="1" stop-color="${mixHex(colour, WHITE, 0.74)}"/></linearGradient></defs>`,
    '<rect width="300" height="300" fill="url(#tint)"/>',
    icon(pictogram, 246, 54, 150, WHITE, ' fill-opacity="0.35"'),
    `<circle cx="150" cy="112" r="74" fill="${colour}"/>`,
    `<circle cx="150" cy="112" r="74" fill="none" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="5"/>`,
    icon(pictogram, 150, 112, 88, WHITE),
    ...lines.map((line, index) =>
      textPath(line, 150, firstBaseline + index * lineHeight, fontSize, {
        anchor: 'middle',
        fill: TITLE,
      }),
    ),
  ].join('');
  return renderPng(body, 300, 300, size);
}

/**
 * A banner of 750 by 300 pixels: a title and a line under it, centred and kept within the middle
 * band (y 100 to 210), since the app crops the sides on narrow windows and the top and bottom on
 * wide ones; pictograms along both sides.
 */
function banner(options: {
  title: string;
  subtitle: string;
  background: string;
  accent: string;
  pictograms: string[];
}): Buffer {
  const { lines, size } = fitLines(options.title, 560, [64, 56, 48, 42, 38, 34], 1);
  const subtitle = fitLines(options.subtitle, 560, [26, 23, 20], 1, 'bold');
  const side = options.pictograms.slice(0, 6);
  const spots = [
    [70, 70, 86],
    [680, 230, 96],
    [40, 240, 64],
    [700, 64, 70],
    [160, 272, 52],
    [600, 30, 48],
  ];
  const body = [
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${mixHex(options.background, WHITE, 0.12)}"/>`,
    `<stop offset="1" stop-color="${mixHex(options.background, '#000000', 0.28)}"/></linearGradient></defs>`,
    '<rect width="750" height="300" fill="url(#shade)"/>',
    `<circle cx="375" cy="150" r="210" fill="${WHITE}" fill-opacity="0.07"/>`,
    ...spots.map(([x, y, s], index) =>
      icon(side[index % side.length], x, y, s, WHITE, ' fill-opacity="0.22"'),
    ),
    `<rect x="${375 - Math.min(560, textWidth(lines[0], size)) / 2 - 24}" y="166" width="${Math.min(560, textWidth(lines[0], size)) + 48}" height="6" rx="3" fill="${options.accent}"/>`,
    textPath(lines[0], 375, 146, size, { anchor: 'middle', fill: WHITE }),
    textPath(subtitle.lines[0], 375, 202, subtitle.size, {
      anchor: 'middle',
      fill: WHITE,
      weight: 'bold',
      opacity: 0.92,
    }),
  ].join('');
  return renderPng(body, 750, 300);
}

/** A category's banner in its colour, with its pictograms. */
export function bannerPicture(name: string, colour: string, pictograms: string[]): Buffer {
  return banner({
    title: name,
    subtitle: 'Entrega em toda a Grande São Paulo',
    background: colour,
    accent: ORANGE,
    pictograms,
  });
}

export interface Announcement {
  key: string;
  name: string;
  title: string;
  subtitle: string;
  pictograms: string[];
}

/** The banner of an announcement, in the brand's violet and orange. */
export function announcementPicture(announcement: Announcement): Buffer {
  return banner({
    title: announcement.title,
    subtitle: announcement.subtitle,
    background: VIOLET,
    accent: ORANGE,
    pictograms: announcement.pictograms,
  });
}

export function brandPicture(name: string, colour: string): Buffer {
  const { lines, size } = fitLines(name, 140, [30, 26, 22, 19, 16], 2);
  const lineHeight = size * 1.15;
  const first = 100 - ((lines.length - 1) * lineHeight) / 2 + size * 0.36;
  const body = [
    `<rect width="200" height="200" fill="${WHITE}"/>`,
    `<rect x="16" y="46" width="168" height="108" rx="18" fill="${colour}"/>`,
    ...lines.map((line, index) =>
      textPath(line, 100, first + index * lineHeight, size, { anchor: 'middle', fill: WHITE }),
    ),
  ].join('');
  return renderPng(body, 200, 200);
}

const CARD_COLOURS: Record<CardBrand, [string, string]> = {
  visa: ['#1a1f71', '#f7b600'],
  mastercard: ['#222222', '#eb001b'],
  dinersclub: ['#0079be', '#ffffff'],
  discover: ['#ff6000', '#ffffff'],
  elo: ['#000000', '#ffcb05'],
  amex: ['#2e77bc', '#ffffff'],
  jcb: ['#0e4c96', '#ffffff'],
  aura: ['#e31837', '#ffffff'],
  hipercard: ['#b3131b', '#ffffff'],
  maestro: ['#0099df', '#ffffff'],
};

export function cardBrandPicture(brand: CardBrand): Buffer {
  const [background, accent] = CARD_COLOURS[brand];
  const label = CARD_BRAND_NAMES[brand];
  const { lines, size } = fitLines(label, 76, [18, 16, 14, 12, 10], 1);
  const body = [
    `<rect x="1" y="1" width="88" height="60" rx="8" fill="${background}"/>`,
    `<rect x="8" y="44" width="74" height="4" rx="2" fill="${accent}"/>`,
    textPath(lines[0], 45, 26 + size * 0.36, size, { anchor: 'middle', fill: WHITE }),
  ].join('');
  return renderPng(body, 90, 62);
}

/** A small cache so that each picture is drawn once per process. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit = 1200) {}

  get(key: string, draw: () => Buffer): Buffer {
    const found = this.entries.get(key);
    if (found) return found;
    const picture = draw();
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, picture);
    return picture;
  }
}
