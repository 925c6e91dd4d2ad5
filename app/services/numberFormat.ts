/** Most decimals `number_format` writes; larger requests are capped. */
export const NUMBER_FORMAT_MAX_DECIMALS = 20;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value as text, reduced to digits, signs, exponent letters and the point. */
function cleanText(value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    return '';
  }
  return text.replace(/[^\d+\-Ee.]/g, '');
}

function readNumber(text: string): number {
  if (!DECIMAL_TEXT.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * An integer-valued double in its shortest decimal text, written out in full without an exponent
 * ("-0" written "0"): 1e21 gives "1000000000000000000000".
 */
function integerText(value: number): string {
  if (value === 0) return '0';
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = `${whole}${fraction}`;
  return `${sign}${digits.padEnd(whole.length + Number(exponent), '0')}`;
}

/** Half up: to the nearest integer, halves towards positive infinity. */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * The value rounded to `decimals` places by shifting the point in its decimal text, so 1.005 rounds
 * to 1.01 as written rather than as stored. Gives the text of the rounded value, without grouping.
 */
function roundedText(value: number, decimals: number): string {
  if (decimals === 0) return integerText(roundHalfUp(value));
  // Doubles this large have no fractional part: nothing to round.
  if (Math.abs(value) >= 2 ** 53) return integerText(value);
  const text = String(value);
  const exponentAt = text.search(/e/i);
  if (exponentAt < 0) {
    const shifted = roundHalfUp(Number(`${text}e+${decimals}`));
    const shiftedText = String(shifted);
    // Past 1e21 the shifted value is written with an exponent; it was already an integer there, so
    // the value has no more decimals than asked for.
    if (/e/i.test(shiftedText)) return text;
    return String(Number(`${shiftedText}e-${decimals}`));
  }
  const mantissa = text.slice(0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1)) + decimals;
  const shifted = roundHalfUp(Number(`${mantissa}e${exponent > 0 ? '+' : ''}${exponent}`));
  const back = Number(`${shifted}e-${decimals}`);
  return (back === 0 ? 0 : back).toFixed(decimals);
}

function groupThousands(integerPart: string, separator: string): string {
  const negative = integerPart.startsWith('-');
  const digits = negative ? integerPart.slice(1) : integerPart;
  if (integerPart.length <= 3) return integerPart;
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped ? `${group}${separator}${grouped}` : group;
  }
  return negative ? `-${grouped}` : grouped;
}

/**
 * The client's one number formatter: `number_format(1234.5, 2, ',', '.')` gives "1.234,50". Any
 * argument may be missing; unreadable input formats as 0, and it never throws.
 */
export function number_format(
  number?: unknown,
  decimals?: unknown,
  decimalSeparator?: string | null,
  thousandsSeparator?: string | null,
): string {
  const value = readNumber(cleanText(number));
  const places =
    typeof decimals === 'number' && Number.isFinite(decimals)
      ? Math.min(Math.trunc(Math.abs(decimals)), NUMBER_FORMAT_MAX_DECIMALS)
      : 0;
  const thousands = thousandsSeparator ?? ',';
  const point = decimalSeparator ?? '.';

  let text = roundedText(value, places);
  if (text === '-0' || /^-0\.0*$/.test(text)) text = text.slice(1);
  const [integerPart = '0', decimalPart = ''] = text.split('.');
  const grouped = groupThousands(integerPart, thousands);
  if (places === 0) return grouped;
  return `${grouped}${point}${decimalPart.padEnd(places, '0')}`;
}

/** A money amount as the app shows it: "R$ 1.234,50". */
export function formatMoney(amount: unknown): string {
  return `R$ ${number_format(amount, 2, ',', '.')}`;
}
