// Written forms of masked fields: typed text in, the text as written in the form out.
// In a form "9" is one digit's place; every other character is written as it stands.

export type MaskType = 'cpf' | 'cnpj' | 'cel-phone' | 'zip-code' | 'custom';

export interface MaskOptions {
  /** "custom": the form, such as "99/99". */
  mask?: string;
  /** "cel-phone": only the Brazilian numbering is known. */
  maskType?: 'BRL';
  /** "cel-phone": lead with the two-digit area code. */
  withDDD?: boolean;
  /** "cel-phone": form of the area code. */
  dddMask?: string;
}

export const MASK_FORMS = Object.freeze({
  cpf: '999.999.999-99',
  cnpj: '99.999.999/9999-99',
  'zip-code': '99999-999',
  phone8: '9999-9999',
  phone9: '99999-9999',
  ddd: '(99) ',
});

const DIGIT_PLACE = '9';

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function digitPlaces(form: string): number {
  return form.split('').filter((c) => c === DIGIT_PLACE).length;
}

/**
 * Lays digits into a form. A character of the form is written only once a digit follows it, so a
 * half-typed value never ends in a separator; digits beyond the form are dropped.
 */
export function layDigits(digits: string, form: string): string {
  let out = '';
  let next = 0;
  let pending = '';
  for (const place of form) {
    if (next >= digits.length) break;
    if (place === DIGIT_PLACE) {
      out += pending + digits[next];
      pending = '';
      next += 1;
    } else {
      pending += place;
    }
  }
  return out;
}

// A number pasted with the Brazilian country code ("+55 11 93456-7890") keeps its own digits.
function dropCountryCode(text: string): string {
  const match = /^\s*\+\s*55/.exec(text);
  if (!match) return text;
  const rest = text.slice(match[0].length);
  return digitsOf(rest).length >= 10 ? rest : text;
}

function phone(text: string, options: MaskOptions): string {
  const withDDD = options.withDDD ?? false;
  const digits = digitsOf(withDDD ? dropCountryCode(text) : text);
  const dddForm = withDDD ? (options.dddMask ?? MASK_FORMS.ddd) : '';
  const dddLength = digitPlaces(dddForm);
  const local = digits.slice(dddLength);
  const localForm = local.length >= 9 ? MASK_FORMS.phone9 : MASK_FORMS.phone8;
  return layDigits(digits, dddForm + localForm);
}

/** The text as written in the form of the mask. */
export function maskText(type: MaskType, text: string, options: MaskOptions = {}): string {
  switch (type) {
    case 'cpf':
    case 'cnpj':
    case 'zip-code':
      return layDigits(digitsOf(text), MASK_FORMS[type]);
    case 'cel-phone':
      return phone(text, options);
    case 'custom':
      return layDigits(digitsOf(text), options.mask ?? '');
    default:
      return text;
  }
}
