/*
 * Checks the form's pure functions without rendering: cleaning the number, converting the birth
 * date, validating and building the request. Most cases start from one valid card and change a
 * single field, so a result can be traced to that field.
 */
import { birthForServer, cardNumberDigits, cardRequest, validateCard } from './cardForm';

const valid = {
  card_number: '4111111111111111',
  card_holder_name: 'MARIA O SANTOS',
  card_expiration: '08/29',
  card_cvv: '123',
  card_cpf: '529.982.247-25',
  card_birth: '05/03/1990',
};

describe('cardNumberDigits', () => {
  // Anything but digits is dropped and the rest is cut at 19, so the 22-digit case loses its last
  // three.
  it.each([
    ['4111 1111 1111 1111', '4111111111111111'],
    ['4111-1111-1111-1111', '4111111111111111'],
    ['1234567890123456789012', '1234567890123456789'],
    ['abc', ''],
  ])('%p → %p', (typed, digits) => expect(cardNumberDigits(typed)).toBe(digits));
});

describe('birthForServer', () => {
  // A date without a four-digit year is returned unchanged, not guessed at.
  it.each([
    ['05/03/1990', '1990-03-05'],
    ['31/12/2001', '2001-12-31'],
    ['05/03/90', '05/03/90'],
  ])('%p → %p', (typed, sent) => expect(birthForServer(typed)).toBe(sent));
});

describe('validateCard', () => {
  it('a complete card passes', () => {
    expect(validateCard(valid)).toEqual({});
  });

  // Blank text counts as missing, and an empty number gives the required message, not the length
  // one.
  it.each([
    ['card_number', '41111111111111', 'Deve conter no mínimo 15 números'],
    ['card_number', '', 'Campo obrigátorio'],
    ['card_holder_name', '  ', 'Campo obrigátorio'],
    ['card_cvv', '', 'Campo obrigátorio'],
    ['card_birth', '31/02/1990', 'Data inválida'],
    ['card_birth', '', 'Campo obrigátorio'],
  ] as const)('%s %p fails with %p', (field, value, message) => {
    // The exact comparison also proves that the untouched fields report nothing.
    expect(validateCard({ ...valid, [field]: value })).toEqual({ [field]: message });
  });

  it.each(['378282246310005', '4111111111111111', '6062821234567890123'])(
    '%p (15 to 19 digits) passes the length rule',
    (number) => expect(validateCard({ ...valid, card_number: number })).toEqual({}),
  );
});

it('cardRequest sends the number as digits and the birth date as YYYY-MM-DD', () => {
  // Number and birth date change form; the other four fields go out as typed.
  expect(cardRequest({ ...valid, card_number: '4111 1111 1111 1111' })).toEqual({
    ...valid,
    card_number: '4111111111111111',
    card_birth: '1990-03-05',
  });
});
