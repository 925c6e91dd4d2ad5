/** Brazilian document and phone checks. */

export function digitsOf(value: string): string {
  return value.replace(/\D/g, '');
}

export function isValidCpf(value: string): boolean {
  const digits = digitsOf(value);
  // Eleven equal digits are refused here because the sums below would accept them: for all ones
  // both check digits come out as 1.
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  // The weights fall from length + 1 to 2, and the second round includes the first check digit.
  // For 529982247 the sum is 295 and 2950 % 11 is 2; with that 2 the sum is 347 and 3470 % 11 is
  // 5, so the document ends in 25.
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    // A remainder of 10 does not fit in one digit and counts as 0.
    return rest === 10 ? 0 : rest;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}

export function isValidCnpj(value: string): boolean {
  const digits = digitsOf(value);
  if (digits.length !== 14 || /^(\d)\1{13}$/.test(digits)) return false;
  // For 114447770001 the weighted sum is 214, the remainder 5 and the digit 6; with that 6 the sum
  // is 230, the remainder 10 and the digit 1, so it ends in 61.
  const check = (length: number) => {
    const weights =
      length === 12
        ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]
        : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += Number(digits[i]) * weights[i];
    const rest = sum % 11;
    // Remainders 0 and 1 would give 11 and 10, which are not single digits, so both become 0.
    return rest < 2 ? 0 : 11 - rest;
  };
  return check(12) === Number(digits[12]) && check(13) === Number(digits[13]);
}

export function formatCpf(value: string): string {
  const d = digitsOf(value);
  // Length is not checked: a short value leaves empty groups, so "123" becomes "123..-".
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9, 11)}`;
}

export function formatCnpj(value: string): string {
  const d = digitsOf(value);
  return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12, 14)}`;
}

/** A Brazilian phone with area code: 10 digits (landline) or 11 starting with 9 (mobile). */
export function isValidPhone(value: string): boolean {
  const digits = digitsOf(value);
  // Neither area-code digit may be 0. A number with the country code 55 gets past this line but
  // fails on its 12 or 13 digits.
  if (!/^[1-9]{2}/.test(digits)) return false;
  return digits.length === 10 || (digits.length === 11 && digits[2] === '9');
}

/** "(11) 98765-4321" */
export function formatPhone(value: string): string {
  const d = digitsOf(value);
  return d.length === 11
    ? `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`
    : `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
}

/** "01310-100" from either "01310-100" or "01310100"; null when it is not a postal code. */
export function normaliseZipcode(value: string): string | null {
  const trimmed = value.trim();
  // The shape is tested before the digits are pulled out, so "0131-0100" is refused although it
  // holds eight of them.
  if (!/^\d{5}-?\d{3}$/.test(trimmed)) return null;
  const digits = digitsOf(trimmed);
  return `${digits.slice(0, 5)}-${digits.slice(5)}`;
}

/** Luhn check of a card number. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    // Positions count from the right, so the last digit is never doubled. Taking 9 off equals
    // adding the two digits of the double: 8 becomes 16, then 7.
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Completes nine CPF digits with their two check digits, masked. */
export function completeCpf(base: string): string {
  // Check digits already present are cut off and computed anew. Fewer than nine digits would turn
  // the sum into NaN.
  let digits = digitsOf(base).slice(0, 9);
  // The order is fixed: the round over ten digits reads the one that the first round appended.
  for (const length of [9, 10]) {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    digits += String(rest === 10 ? 0 : rest);
  }
  return formatCpf(digits);
}

/** Completes twelve CNPJ digits with their two check digits, masked. */
export function completeCnpj(base: string): string {
  let digits = digitsOf(base).slice(0, 12);
  // The second list is one weight longer because it also covers the check digit added by the first
  // round.
  for (const weights of [
    [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2],
    [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2],
  ]) {
    let sum = 0;
    weights.forEach((weight, i) => {
      sum += Number(digits[i]) * weight;
    });
    const rest = sum % 11;
    digits += String(rest < 2 ? 0 : 11 - rest);
  }
  return formatCnpj(digits);
}
