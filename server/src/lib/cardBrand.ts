/** Card brand detection by number prefix, tried in a fixed order (the first rule that holds wins). */

export const CARD_BRANDS = [
  'visa',
  'mastercard',
  'dinersclub',
  'discover',
  'elo',
  'amex',
  'jcb',
  'aura',
  'hipercard',
  'maestro',
] as const;

/**
 * Derived from the array, so a brand added there fails to compile until the name table below has
 * an entry for it.
 */
export type CardBrand = (typeof CARD_BRANDS)[number];

export const CARD_BRAND_NAMES: Record<CardBrand, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  dinersclub: 'Diners Club',
  discover: 'Discover',
  elo: 'Elo',
  amex: 'American Express',
  jcb: 'JCB',
  aura: 'Aura',
  hipercard: 'Hipercard',
  maestro: 'Maestro',
};

/**
 * Six-digit ranges with both ends included.
 */
const ELO_RANGES: [number, number][] = [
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

/**
 * Slides a six-digit window over the whole number, so a range can match at any position: "1650040"
 * misses with 165004 and then hits with 650040. Fewer than six characters never enter the loop and
 * give false.
 */
function eloContains(number: string): boolean {
  for (let i = 0; i + 6 <= number.length; i += 1) {
    const chunk = number.slice(i, i + 6);
    // A window holding a separator is skipped, so the digits on its two sides are never joined.
    if (!/^\d{6}$/.test(chunk)) continue;
    const value = Number(chunk);
    if (ELO_RANGES.some(([low, high]) => value >= low && value <= high)) return true;
  }
  return false;
}

function inRange(prefix: string, low: number, high: number): boolean {
  // A short prefix is compared as the small number it is: "5090" is 5090, outside 509000 to
  // 509999. An empty one becomes 0 but fails the digit test.
  const value = Number(prefix);
  return /^\d+$/.test(prefix) && value >= low && value <= high;
}

/**
 * The order carries meaning because the patterns overlap: 5067000000000000 fits both Mastercard
 * and Elo and goes to Mastercard, while 636368123 fits both Elo and Maestro and goes to Elo.
 * Moving a rule changes results.
 */
const RULES: [CardBrand, (n: string) => boolean][] = [
  ['visa', (n) => /^4\d{2,}$/.test(n)],
  [
    'mastercard',
    (n) =>
      [
        /^5[1245]\d{8}/,
        /^50[16]\d{7}/,
        /^5304[02-9]\d{5}/,
        /^530[0-35-9]\d{6}/,
        /^53[1-9]\d{7}/,
        /^(508116|502121|589916|506387)\d{4}/,
        /^2\d{15}/,
        /^67\d{14}/,
      ].some((rule) => rule.test(n)),
  ],
  ['dinersclub', (n) => /^(54|55|36|30[0-5]|3095|38|39)\d+$/.test(n)],
  [
    'discover',
    (n) =>
      /^\d+$/.test(n) &&
      (/^6011\d/.test(n) ||
        (n.length > 6 && inRange(n.slice(0, 6), 622126, 622925)) ||
        /^6[45]\d/.test(n) ||
        /^62[4-6]\d{3}\d/.test(n) ||
        /^628[2-8]\d{2}\d/.test(n)),
  ],
  [
    'elo',
    (n) =>
      /^(401178|401179|431274|438935|451416|457393|457631|457632|504175|627780|636297|636368|636369)/.test(
        n,
      ) ||
      inRange(n.slice(0, 6), 506699, 506778) ||
      inRange(n.slice(0, 6), 509000, 509999) ||
      inRange(n.slice(0, 6), 650031, 650033) ||
      eloContains(n),
  ],
  ['amex', (n) => /^3[47]\d{13}$/.test(n)],
  ['jcb', (n) => /^35[2-8]\d\d+$/.test(n)],
  ['aura', (n) => /^50\d/.test(n) && !/^504175/.test(n) && !/^5067/.test(n)],
  ['hipercard', (n) => /^606282/.test(n) || /^3841[046]0/.test(n)],
  ['maestro', (n) => /^(50|5[6-9]|6\d)\d+$/.test(n)],
];

/**
 * The text is matched as given, with no mask removed: "4111 1111" fails the Visa pattern, which
 * wants digits to the end. A number that no rule accepts, such as "41", gives null.
 */
export function detectCardBrand(number: string): CardBrand | null {
  for (const [brand, rule] of RULES) if (rule(number)) return brand;
  return null;
}
