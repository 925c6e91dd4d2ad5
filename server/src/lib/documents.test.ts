/*
 * Pins the CPF, CNPJ, phone, postal code and card checks with accepted values and near misses, and
 * shows that completing a bare base gives documents the validators accept.
 */
import {
  completeCnpj,
  completeCpf,
  isValidCnpj,
  isValidCpf,
  isValidPhone,
  normaliseZipcode,
  passesLuhn,
} from './documents';

describe('Brazilian documents', () => {
  // Repeated digits satisfy the check-digit arithmetic, so 111.111.111-11 needs a rule of its own
  // to fail.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['123', false],
  ])('CPF %s is valid: %s', (value, valid) => {
    expect(isValidCpf(value)).toBe(valid);
  });

  it.each([
    ['11.444.777/0001-61', true],
    ['11.444.777/0001-62', false],
    ['00.000.000/0000-00', false],
  ])('CNPJ %s is valid: %s', (value, valid) => {
    expect(isValidCnpj(value)).toBe(valid);
  });

  it('completes check digits into valid masked documents', () => {
    expect(completeCpf('529982247')).toBe('529.982.247-25');
    expect(completeCnpj('114447770001')).toBe('11.444.777/0001-61');
  });

  // Eleven digits need a 9 after the area code; the last case has no area code and fails on its
  // nine digits.
  it.each([
    ['(11) 98765-4321', true],
    ['(11) 3456-7890', true],
    ['(11) 88765-4321', false],
    ['98765-4321', false],
  ])('phone %s is valid: %s', (value, valid) => {
    expect(isValidPhone(value)).toBe(valid);
  });

  // The hyphen may be left out, but its only place is after the fifth digit.
  it.each([
    ['01310-100', '01310-100'],
    ['01310100', '01310-100'],
    ['0131-0100', null],
    ['abcde-fgh', null],
  ])('postal code %s reads as %s', (value, expected) => {
    expect(normaliseZipcode(value)).toBe(expected);
  });

  // The last digit moves the Luhn sum from 30 to 31.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
  ])('card %s passes Luhn: %s', (digits, valid) => {
    expect(passesLuhn(digits)).toBe(valid);
  });
});
