/*
 * Checks the pure helpers behind the completion form: stored record to form values, form values to
 * request, and how empty or malformed dates and documents are read.
 */
import { completeRequest, hasStoredDocument, prefill, storedBirth } from './completeForm';

describe('prefill and completeRequest', () => {
  it('sends what the stored record held, fields in order, with empty optional texts', () => {
    const values = prefill({
      email: 'incompleto@exemplo.com.br',
      document: '',
      name: 'Cliente Incompleto',
      birth: null,
      gender: null,
      phone: '',
    });
    // Comparing entries as a list makes the field order count, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(completeRequest({ ...values, document: '529.982.247-25' }))).toEqual([
      ['email', 'incompleto@exemplo.com.br'],
      ['document', '529.982.247-25'],
      ['name', 'Cliente Incompleto'],
      ['birth', ''],
      ['gender', ''],
      ['phone', ''],
      ['termsofuse_accepted', 1],
      ['privacypolicy_accepted', 1],
    ]);
  });

  it('keeps a stored birth date and sex', () => {
    const request = completeRequest(prefill({ birth: '1988-12-03', gender: 'Masculino' }));
    expect(request).toMatchObject({ birth: '1988-12-03', gender: 'Masculino' });
  });
});

describe('storedBirth', () => {
  // `Date` months count from 0, so 11 is December. The time and zone after the day are dropped, so
  // the date stays the 3rd in every time zone.
  it.each([
    ['1988-12-03', new Date(1988, 11, 3)],
    ['1988-12-03T00:00:00.000000Z', new Date(1988, 11, 3)],
    ['', null],
    [null, null],
    ['03/12/1988', null],
  ])('%j reads as %s', (value, date) => {
    expect(storedBirth(value)).toEqual(date);
  });
});

describe('hasStoredDocument', () => {
  it.each([
    [{ document: '529.982.247-25' }, true],
    [{ document: '' }, false],
    [{ document: '   ' }, false],
    [{}, false],
    [null, false],
  ])('%j: %s', (user, expected) => {
    expect(hasStoredDocument(user)).toBe(expected);
  });
});
