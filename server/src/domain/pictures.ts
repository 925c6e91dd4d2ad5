import { CARD_BRAND_NAMES, type CardBrand } from '../lib/cardBrand';
import { Canvas, hexColour, mix, type Rgb } from '../lib/png';

/** Pictures drawn by the server itself: product photos stand-ins, banners, brand marks. */

const WHITE: Rgb = [255, 255, 255];

function initials(name: string): string {
  const words = name.split(' ').filter((word) => /^[A-Za-zÀ-ú]/.test(word) && word.length > 2);
  return words
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
}

export function productPicture(name: string, colour: string, size: number): Buffer {
  const base = hexColour(colour);
  const canvas = new Canvas(size, size);
  canvas.verticalGradient(mix(base, WHITE, 0.85), mix(base, WHITE, 0.6));
  canvas.circle(size / 2, size * 0.42, size * 0.28, mix(base, WHITE, 0.1));
  canvas.text(initials(name), size / 2, size * 0.42, Math.max(2, Math.round(size / 22)), WHITE);
  const label = name.split(' ').slice(0, 2).join(' ');
  canvas.rect(0, size * 0.8, size, size * 0.2, mix(base, [0, 0, 0], 0.2));
  canvas.text(
    label,
    size / 2,
    size * 0.9,
    Canvas.fitScale(label, size * 0.9, Math.max(1, Math.round(size / 80))),
    WHITE,
  );
  return canvas.toPng();
}

export function bannerPicture(name: string, colour: string): Buffer {
  const base = hexColour(colour);
  const canvas = new Canvas(750, 300);
  canvas.verticalGradient(mix(base, WHITE, 0.15), mix(base, [0, 0, 0], 0.35));
  for (let i = 0; i < 6; i += 1)
    canvas.circle(80 + i * 130, 40 + (i % 2) * 220, 60, mix(base, WHITE, 0.3));
  canvas.text(name, 375, 150, Canvas.fitScale(name, 640, 8), WHITE);
  return canvas.toPng();
}

export function brandPicture(name: string, colour: string): Buffer {
  const canvas = new Canvas(200, 200);
  canvas.verticalGradient(WHITE, [240, 240, 240]);
  canvas.rect(20, 60, 160, 80, hexColour(colour), 16);
  canvas.text(name, 100, 100, Canvas.fitScale(name, 140, 4), WHITE);
  return canvas.toPng();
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
  const canvas = new Canvas(90, 62);
  canvas.verticalGradient(WHITE, WHITE);
  canvas.rect(1, 1, 88, 60, hexColour(background), 8);
  canvas.rect(8, 44, 74, 4, hexColour(accent));
  const label = CARD_BRAND_NAMES[brand];
  canvas.text(label, 45, 26, Canvas.fitScale(label, 78, 2), WHITE);
  return canvas.toPng();
}

/** A small cache so that each picture is drawn once per process. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit = 600) {}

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
