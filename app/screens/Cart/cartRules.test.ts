/*
 * Checks the pure cart rules with tables of cases, each row calling one function and comparing its
 * result, with no store or rendering involved.
 */
import { continueStep, discountText, steppedQuantity } from './cartRules';

describe('continueStep', () => {
  const redirect = { redirectTo: { name: 'Checkout' } };
  // The signed-out row has a complete user, so only the sign-in flag can lead to Login. The row
  // failing both user checks fixes their order: registration comes before the phone.
  it.each([
    [
      'signed out',
      false,
      { is_completed: 1, phone_confirmed: true },
      { how: 'navigate', name: 'Login', params: redirect },
    ],
    [
      'incomplete',
      true,
      { is_completed: 0, phone_confirmed: true },
      { how: 'navigate', name: 'RegisterComplete', params: redirect },
    ],
    [
      'phone unconfirmed',
      true,
      { is_completed: 1, phone_confirmed: false },
      { how: 'replace', name: 'PhoneConfirm', params: redirect },
    ],
    [
      'incomplete and unconfirmed',
      true,
      { is_completed: 0, phone_confirmed: false },
      { how: 'navigate', name: 'RegisterComplete', params: redirect },
    ],
    [
      'complete',
      true,
      { is_completed: 1, phone_confirmed: true },
      { how: 'navigate', name: 'Checkout' },
    ],
  ])('%s', (_label, signedIn, user, expected) => {
    expect(continueStep(signedIn, user)).toEqual(expected);
  });
});

describe('discountText', () => {
  // 13 and -13 give the same text because the sign is dropped, and 0.005 rounds up to 0,01.
  it.each<[number | null | undefined, string]>([
    [13, '-R$ 13,00'],
    [-13, '-R$ 13,00'],
    [1234.5, '-R$ 1.234,50'],
    [0.005, '-R$ 0,01'],
    [null, '-R$ 0,00'],
    [undefined, '-R$ 0,00'],
  ])('%p gives %s', (discount, expected) => {
    expect(discountText(discount)).toBe(expected);
  });
});

describe('steppedQuantity', () => {
  // Covers the lower edge, where 1 stepped by -1 means removal.
  it.each<[number, 1 | -1, number | 'remove']>([
    [1, 1, 2],
    [5, -1, 4],
    [1, -1, 'remove'],
    [99, 1, 100],
  ])('%p stepped by %p gives %p', (quantity, step, expected) => {
    expect(steppedQuantity(quantity, step)).toBe(expected);
  });
});
