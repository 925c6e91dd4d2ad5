/*
 * Pins the brand found for full card numbers and short prefixes, including those where several
 * rules overlap and their order decides.
 */
import { detectCardBrand } from './cardBrand';

describe('detectCardBrand', () => {
  // Length matters too: 5555 is too short for the Mastercard pattern, which needs ten digits, and
  // falls through to Diners Club.
  it.each([
    ['41', null],
    ['411', 'visa'],
    ['4111111111111111', 'visa'],
    ['5555', 'dinersclub'],
    ['5555555555', 'mastercard'],
    ['5555555555554444', 'mastercard'],
    ['378282246310005', 'amex'],
    ['37828224631000', null],
    ['555555555', 'dinersclub'],
    ['6500', 'discover'],
    ['6062826786276634', 'hipercard'],
    ['3528000000000007', 'jcb'],
    ['5067000000000000', 'mastercard'],
    ['509000123', 'elo'],
    ['636368123', 'elo'],
  ])('detects %s as %s', (number, brand) => {
    expect(detectCardBrand(number)).toBe(brand);
  });
});
