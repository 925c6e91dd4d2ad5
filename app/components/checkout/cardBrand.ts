/*
 * Names the brand of a card number, whole or partial, and builds the address of its picture.
 * Detection walks an ordered list of rules whose patterns overlap, so moving a rule can change the
 * result, and further digits can too: nine fives give `dinersclub`, ten give `mastercard`. The
 * text must be bare digits, since a space makes `4111 1111` match nothing.
 */
import { SITE_URL } from '../../config';

export type CardBrand =
  | 'visa'
  | 'mastercard'
  | 'dinersclub'
  | 'discover'
  | 'elo'
  | 'amex'
  | 'jcb'
  | 'aura'
  | 'hipercard'
  | 'maestro';

const ELO_PREFIXES = [
  '401178',
  '401179',
  '431274',
  '438935',
  '451416',
  '457393',
  '457631',
  '457632',
  '504175',
  '627780',
  '636297',
  '636368',
  '636369',
];
/**
 * Compared with the first six digits only, both bounds included: `5067001` gives 506700, which
 * falls in the first range.
 */
const ELO_PREFIX_RANGES: readonly [number, number][] = [
  [506699, 506778],
  [509000, 509999],
  [650031, 650033],
];
const ELO_INNER_RANGES: readonly [number, number][] = [
  [650035, 650051],
  [650405, 650439],
  [650485, 650538],
  [650541, 650598],
  [650700, 650718],
  [650720, 650727],
  [650901, 650978],
  [651652, 651679],
  [655000, 655019],
  [655021, 655058],
];

const inRange = (value: number, ranges: readonly [number, number][]) =>
  ranges.some(([low, high]) => value >= low && value <= high);

function isElo(text: string): boolean {
  if (ELO_PREFIXES.some((prefix) => text.startsWith(prefix))) return true;
  const head = text.slice(0, 6);
  if (/^\d{6}$/.test(head) && inRange(Number(head), ELO_PREFIX_RANGES)) return true;
  // Slides a six-digit window over the whole text: `1650040` yields 165004, then 650040, which
  // lies within 650035 to 650051. Text shorter than six characters never enters the loop.
  for (let at = 0; at + 6 <= text.length; at += 1) {
    const window = text.slice(at, at + 6);
    if (/^\d{6}$/.test(window) && inRange(Number(window), ELO_INNER_RANGES)) return true;
  }
  return false;
}

/**
 * Each pattern needs at least ten digits, the last two sixteen; none is anchored at the end, so
 * longer numbers still match.
 */
const MASTERCARD = [
  /^5[1245]\d{8}/,
  /^50[16]\d{7}/,
  /^5304[02-9]\d{5}/,
  /^530[0-35-9]\d{6}/,
  /^53[1-9]\d{7}/,
  /^(?:508116|502121|589916|506387)\d{4}/,
  /^2\d{15}/,
  /^67\d{14}/,
];

// Tested in this order; the first that holds names the brand.
const BRAND_RULES: readonly [CardBrand, (text: string) => boolean][] = [
  ['visa', (t) => /^4\d{2,}$/.test(t)],
  ['mastercard', (t) => MASTERCARD.some((rule) => rule.test(t))],
  ['dinersclub', (t) => /^(?:54|55|36|30[0-5]|3095|38|39)\d+$/.test(t)],
  [
    'discover',
    (t) =>
      /^(?:6011|62212[6-9]|6221[3-9]\d|622[2-8]\d\d|6229[01]\d|62292[0-5]|64|65|62[4-6]\d{3}|628[2-8]\d\d)\d+$/.test(
        t,
      ),
  ],
  ['elo', isElo],
  ['amex', (t) => /^3[47]\d{13}$/.test(t)],
  ['jcb', (t) => /^35[2-8]\d\d+$/.test(t)],
  ['aura', (t) => /^50\d/.test(t) && !t.startsWith('504175') && !t.startsWith('5067')],
  ['hipercard', (t) => /^(?:606282|3841[046]0)/.test(t)],
  ['maestro', (t) => /^(?:50|5[6-9]|6\d)\d+$/.test(t)],
];

/** The brand a card number belongs to, judged by its first digits; null when none matches. */
export function detectCardBrand(cardNumber: string): CardBrand | null {
  for (const [brand, holds] of BRAND_RULES) if (holds(cardNumber)) return brand;
  return null;
}

/** Address of a brand's picture on the site. */
export function cardBrandImage(brand: CardBrand, siteUrl: string = SITE_URL): string {
  // No slash is inserted, so `siteUrl` must end with one.
  return `${siteUrl}images/frontend/card-brands/${brand}.png`;
}
