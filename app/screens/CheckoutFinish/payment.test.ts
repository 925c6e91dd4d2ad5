/*
 * Pins down the pure payment rules: which choices can be placed, which instalment applies, what
 * the placement body and commerce events contain, and when a Pix charge is shown. Most cases are
 * tables of inputs and expected results, chosen around the points where a rule changes its answer.
 * No rendering or service call is involved.
 */
import type { ApiOrder } from '../../services';
import {
  beginCheckoutEvent,
  effectiveInstallment,
  finishParams,
  paymentName,
  paymentProblem,
  purchaseEvent,
  shippingText,
  type PaymentChoice,
} from './payment';
import { waitingPixCharge } from './payment';

const card = { uuid: 'card-1', placeholder: 'Visa **** 1111' };
const origin = { origin_system: 'Linux', origin_client: 'Chrome 126' };

describe('paymentProblem', () => {
  // The balance must cover the total: 99.99 against 100 is refused, while exactly 100 passes. A
  // balance of 0 doesn't hold back a slip or a card, and a balance of 500 doesn't make up for a
  // missing method.
  it.each<[PaymentChoice, number, number, string | null]>([
    [{ method: 'bank_slip', card: null }, 0, 100, null],
    [{ method: 'balance', card: null }, 99.99, 100, 'Seu saldo é insuficiente'],
    [{ method: 'balance', card: null }, 100, 100, null],
    [{ method: 'balance', card: null }, 250, 100, null],
    [{ method: 'credit_card', card: null }, 0, 100, 'Selecione o cartão de crédito'],
    [{ method: 'credit_card', card }, 0, 100, null],
    [{ method: null, card: null }, 500, 100, 'Selecione a forma de pagamento'],
  ])('%o with balance %p and total %p → %p', (choice, balance, total, problem) => {
    expect(paymentProblem(choice, balance, total)).toBe(problem);
  });
});

describe('paymentName', () => {
  // The name covers the method alone, so a card payment reads the same whichever card is chosen.
  it.each<[PaymentChoice, string]>([
    [{ method: 'bank_slip', card: null }, 'Boleto'],
    [{ method: 'credit_card', card }, 'Cartão de crédito'],
    [{ method: 'balance', card: null }, 'Meu saldo (R$ 1.234,50)'],
    [{ method: null, card: null }, 'Selecione'],
  ])('%o → %p', (choice, name) => expect(paymentName(choice, 1234.5)).toBe(name));
});

describe('effectiveInstallment', () => {
  const before = [
    { number: 1, placeholder: '1x de R$ 100,00' },
    { number: 2, placeholder: '2x de R$ 50,00' },
    { number: 3, placeholder: '3x de R$ 33,33' },
  ];
  // The coupon lowers the amounts and also drops the third option, which gives both a relabelled
  // count and a vanished one.
  const afterCoupon = [
    { number: 1, placeholder: '1x de R$ 80,00' },
    { number: 2, placeholder: '2x de R$ 40,00' },
  ];
  // With 3 chosen and only 1 and 2 offered, the search finds nothing and the first option, "1x de
  // R$ 80,00", is used. With 2 chosen, the match is by number, so the result carries the new "2x
  // de R$ 40,00" text.
  it.each([
    ['nothing chosen: the first option', before, null, before[0]],
    ['the chosen count', before, 3, before[2]],
    ['the same count with its new text', afterCoupon, 2, afterCoupon[1]],
    ['a count no longer offered: the first option', afterCoupon, 3, afterCoupon[0]],
    ['no options: none', [], 2, null],
    ['no options at all: none', undefined, null, null],
  ])('%s', (_case, options, chosen, expected) => {
    expect(effectiveInstallment(options, chosen)).toEqual(expected);
  });
});

describe('finishParams', () => {
  it('sends the card, its code and the instalments only for a card payment', () => {
    expect(
      finishParams({
        cartHash: 'cart-1',
        choice: { method: 'credit_card', card },
        cvv: '123',
        installment: 3,
        origin,
      }),
    ).toEqual({
      cart_hash: 'cart-1',
      payment_method: 'credit_card',
      origin: 'app',
      ...origin,
      card_id: 'card-1',
      card_cvv: '123',
      installment: 3,
    });
    // The security code and instalment count are passed in here as well, to show that they are
    // left out of a slip payment's body.
    expect(
      finishParams({
        cartHash: 'cart-1',
        choice: { method: 'bank_slip', card: null },
        cvv: '123',
        installment: 3,
        origin,
      }),
    ).toEqual({ cart_hash: 'cart-1', payment_method: 'bank_slip', origin: 'app', ...origin });
  });
});

describe('commerce events', () => {
  const cart = {
    uuid: 'cart-1',
    total: 95.5,
    has_coupon: true,
    coupon_code: 'DESC10',
    products: [{ id: 1, product_id: 'p-1', name: 'Café', price: 12.5, quantity: 2 }],
  };
  it('begin_checkout carries the total, the lines and the coupon', () => {
    // `item_id` comes from `product_id` ("p-1"), not from the line's own `id` (1).
    expect(beginCheckoutEvent(cart)).toEqual({
      value: 95.5,
      currency: 'BRL',
      items: [{ item_id: 'p-1', item_name: 'Café', price: 12.5, quantity: 2 }],
      coupon: 'DESC10',
    });
    // The code "DESC10" is still in the cart here; the `has_coupon` flag alone keeps it out of the
    // event.
    expect(beginCheckoutEvent({ ...cart, has_coupon: false })).not.toHaveProperty('coupon');
  });

  it('purchase names each product by its uuid, else its product_id', () => {
    // The first line has both identifiers, so "x" must lose to the product's uuid "p-1"; the
    // second has no `product` and falls back to "p-2". The differing `id` and `number` show which
    // one identifies the transaction.
    const order = {
      uuid: 'o-1',
      id: 7,
      number: 1042,
      total: 105.4,
      shipping: 9.9,
      coupon_code: null,
      products: [
        { product: { uuid: 'p-1' }, product_id: 'x', name: 'Café', price: 12.5, quantity: 2 },
        { product_id: 'p-2', name: 'Chá', price: 3, quantity: 1 },
      ],
    } as unknown as ApiOrder;
    // `transaction_id` is the order number as text, "1042" and not 7. The null coupon adds no
    // `coupon` key.
    expect(purchaseEvent(order)).toEqual({
      value: 105.4,
      currency: 'BRL',
      shipping: 9.9,
      transaction_id: '1042',
      items: [
        { item_id: 'p-1', item_name: 'Café', price: 12.5, quantity: 2 },
        { item_id: 'p-2', item_name: 'Chá', price: 3, quantity: 1 },
      ],
    });
    expect(purchaseEvent({ ...order, coupon_code: 'DESC10' }).coupon).toBe('DESC10');
  });
});

describe('shippingText', () => {
  // In the first row shipping is marked free but not yet calculated, and "--" wins because that
  // check comes first.
  it.each([
    [{ has_shipping_calculate: false, shipping_free: true }, '--'],
    [{ has_shipping_calculate: true, shipping_free: true, shipping_price: 0 }, 'Grátis'],
    [{ has_shipping_calculate: true, shipping_free: false, shipping_price: 19.9 }, 'R$ 19,90'],
  ])('%o → %p', (cart, text) => expect(shippingText({ uuid: 'c', ...cart })).toBe(text));
});

describe('waitingPixCharge', () => {
  // Only `status` varies between the cases; the fixed `expires_at` plays no part in the decision.
  const charge = (status: 'waiting' | 'paid' | 'expired') => ({
    status,
    payload: 'code',
    amount: 10,
    expires_at: '2026-03-10T12:30:00.000Z',
    txid: 'T',
  });
  // Fields in `over` replace the defaults; the cast lets the order stay this small.
  const order = (over: Record<string, unknown>) =>
    ({ uuid: 'o', id: 1, number: 1, ...over }) as Parameters<typeof waitingPixCharge>[0];
  // A charge is returned only for a Pix order that has one and whose status is "waiting"; the
  // other rows each break one of those conditions.
  it.each([
    ['no order', null, false],
    ['a slip order', order({ payment_method: 'bank_slip' }), false],
    ['a Pix order without its charge', order({ payment_method: 'pix', pix: null }), false],
    ['a Pix order waiting', order({ payment_method: 'pix', pix: charge('waiting') }), true],
    ['a Pix order paid', order({ payment_method: 'pix', pix: charge('paid') }), false],
    ['a Pix order expired', order({ payment_method: 'pix', pix: charge('expired') }), false],
  ])('%s → %s', (_case, placed, shown) => {
    expect(waitingPixCharge(placed) !== null).toBe(shown);
  });
});
