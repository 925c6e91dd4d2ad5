/*
 * Checks the three pure helpers of the phone confirmation as tables of input and expected result,
 * with no rendering or mocks.
 */
import { cleanCode, isAlreadyConfirmed, resendTitle } from './phoneCode';

describe('resendTitle', () => {
  it.each([
    [60, 'Reenviar (60)'],
    [45, 'Reenviar (45)'],
    [1, 'Reenviar (1)'],
    [0, 'Reenviar'],
    [-3, 'Reenviar'],
  ])('%i seconds left: %s', (countdown, title) => {
    expect(resendTitle(countdown)).toBe(title);
  });
});

describe('cleanCode', () => {
  // The last row shows that blanks inside the code survive; trimming affects the ends alone.
  it.each([
    [' 12 ', '12'],
    ['1234', '1234'],
    ['\t12 3', '12 3'],
  ])('%j is kept as %j', (text, code) => {
    expect(cleanCode(text)).toBe(code);
  });
});

describe('isAlreadyConfirmed', () => {
  // Either the exact message or a flag of true is enough. A null data, an empty string and a
  // missing body must give false without throwing.
  it.each([
    [{ message: 'Telefone já confirmado.' }, true],
    [{ message: 'Telefone já confirmado.', data: { phone_confirmed: true } }, true],
    [{ message: 'ok', data: { phone_confirmed: true } }, true],
    [{ message: 'Enviamos um código por SMS para o seu celular.' }, false],
    [{ data: { phone_confirmed: false } }, false],
    [{ data: null }, false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (body, expected) => {
    expect(isAlreadyConfirmed(body)).toBe(expected);
  });
});
