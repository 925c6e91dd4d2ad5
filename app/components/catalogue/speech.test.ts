/*
 * Pins the exact Portuguese sentences spoken for prices, product tiles and cart counts. The
 * expected strings are compared whole, so a changed comma, space or plural fails here. Prices go
 * through the same money format as the screen, and counts arrive in the loose forms a record may
 * hold.
 */
import { addedToCartText, cartButtonName, itemsText, priceSpeech, productTileName } from './speech';

describe('priceSpeech', () => {
  // The last row keeps "de … por" although the former price is lower: the wording asks only that a
  // former price above 0 exists, not that there is a discount.
  it.each<[string, unknown, unknown, string]>([
    ['a former price, from it to the price', 7.49, 9.9, 'de R$ 9,90 por R$ 7,49'],
    ['a former price given as text', 1234.5, '1500', 'de R$ 1.500,00 por R$ 1.234,50'],
    ['no former price', 7.49, null, 'R$ 7,49'],
    ['an empty former price', 7.49, '', 'R$ 7,49'],
    ['a former price of 0 (not shown)', 7.49, 0, 'R$ 7,49'],
    ['a former price below the price, shown as it is drawn', 10, 8, 'de R$ 8,00 por R$ 10,00'],
  ])('%s', (_, price, priceOld, expected) => {
    expect(priceSpeech(price, priceOld)).toBe(expected);
  });
});

describe('productTileName', () => {
  // 9.90 down to 7.49 saves 2.41, or 24.3%, spoken as 24%. With 8 against 10 there is no
  // percentage, so the sentence ends after the prices.
  it.each<[string, { price: number; price_old?: number | null }, string]>([
    [
      'on offer',
      { price: 7.49, price_old: 9.9 },
      'Arroz 5kg de R$ 9,90 por R$ 7,49, 24% de desconto',
    ],
    [
      'a former price without an offer',
      { price: 10, price_old: 8 },
      'Arroz 5kg de R$ 8,00 por R$ 10,00',
    ],
    ['at its price', { price: 7.49 }, 'Arroz 5kg R$ 7,49'],
  ])('%s', (_, prices, expected) => {
    expect(productTileName({ name: 'Arroz 5kg', ...prices })).toBe(expected);
  });
});

describe('cart counts', () => {
  // Text such as '2' is read as a number, while 0, undefined and negative counts fall back to the
  // wording without a count. A null in the last column skips `itemsText`, which takes a count
  // already cleaned and does no checks itself.
  it.each<[unknown, string, string, string | null]>([
    [
      1,
      'IR PARA O CARRINHO, 1 item',
      'Produto adicionado ao carrinho. 1 item no carrinho',
      '1 item',
    ],
    [
      3,
      'IR PARA O CARRINHO, 3 itens',
      'Produto adicionado ao carrinho. 3 itens no carrinho',
      '3 itens',
    ],
    [
      1000,
      'IR PARA O CARRINHO, 1000 itens',
      'Produto adicionado ao carrinho. 1000 itens no carrinho',
      '1000 itens',
    ],
    [
      '2',
      'IR PARA O CARRINHO, 2 itens',
      'Produto adicionado ao carrinho. 2 itens no carrinho',
      null,
    ],
    [0, 'IR PARA O CARRINHO, carrinho vazio', 'Produto adicionado ao carrinho', null],
    [undefined, 'IR PARA O CARRINHO, carrinho vazio', 'Produto adicionado ao carrinho', null],
    [-1, 'IR PARA O CARRINHO, carrinho vazio', 'Produto adicionado ao carrinho', null],
  ])('%p units', (count, button, added, items) => {
    expect(cartButtonName(count)).toBe(button);
    expect(addedToCartText(count)).toBe(added);
    if (items !== null) expect(itemsText(count as number)).toBe(items);
  });
});
