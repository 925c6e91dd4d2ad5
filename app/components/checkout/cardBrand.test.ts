import { cardBrandImage, detectCardBrand } from './cardBrand';

describe('detectCardBrand', () => {
  it.each([
    ['', null],
    ['4', null],
    ['41', null],
    ['411', 'visa'],
    ['4111111111111111', 'visa'],
    ['4111 1111', null], // not digits only
    ['555555555', 'dinersclub'], // nine digits: not yet a Mastercard
    ['5555555555', 'mastercard'], // ten digits: the Mastercard rule takes over
    ['5555555555554444', 'mastercard'],
    ['2221000000000009', 'mastercard'],
    ['5304200000', 'mastercard'],
    ['36123', 'dinersclub'],
    ['30951', 'dinersclub'],
    ['6011000', 'discover'],
    ['651', 'discover'],
    ['65', null],
    ['6221260', 'discover'],
    ['6229250', 'discover'],
    ['628212', 'maestro'], // the prefix needs one more digit after it
    ['6282121', 'discover'],
    ['636368', 'elo'],
    ['5067001', 'elo'],
    ['1650040', 'elo'], // an Elo range anywhere in the number
    ['378282246310005', 'amex'],
    ['37828224631000', null],
    ['35281', 'jcb'],
    ['5021', 'aura'],
    ['606282', 'hipercard'],
    ['384140', 'dinersclub'], // 38 is taken earlier in the order
    ['60628', 'maestro'],
    ['5612', 'maestro'],
    ['6012', 'maestro'],
  ])('%p → %p', (text, brand) => {
    expect(detectCardBrand(text)).toBe(brand);
  });
});

it('brand pictures come from the site root', () => {
  expect(cardBrandImage('amex', 'https://loja.exemplo.com.br/')).toBe(
    'https://loja.exemplo.com.br/images/frontend/card-brands/amex.png',
  );
});
