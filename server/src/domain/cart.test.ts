import { evaluateCoupon, installmentOptions, type CouponRow } from './cart';

const coupon = (overrides: Partial<CouponRow>): CouponRow => ({
  id: 1,
  code: 'X',
  kind: 'percent',
  value: 10,
  min_cents: 0,
  max_discount_cents: null,
  expires_at: null,
  description: '',
  ...overrides,
});

describe('evaluateCoupon', () => {
  const now = '2024-06-03T12:00:00.000Z';
  it.each([
    ['10% of R$ 123,45 rounds down', coupon({}), 12345, 1234],
    ['a percentage is capped', coupon({ max_discount_cents: 500 }), 100000, 500],
    ['a fixed amount', coupon({ kind: 'fixed', value: 2000, min_cents: 10000 }), 10000, 2000],
    ['never more than the products', coupon({ kind: 'fixed', value: 2000 }), 1500, 1500],
  ])('%s', (_name, rule, total, discount) => {
    expect(evaluateCoupon(rule, total, now)).toEqual({ ok: true, discountCents: discount });
  });

  it.each([
    [coupon({ expires_at: '2024-01-01T00:00:00.000Z' }), 5000, 'Este cupom expirou.'],
    [coupon({ min_cents: 10000 }), 9999, 'Este cupom é válido para compras a partir de R$ 100,00.'],
    [coupon({}), 0, 'Adicione produtos ao carrinho antes de usar um cupom.'],
  ])('refuses with a reason (%#)', (rule, total, message) => {
    expect(evaluateCoupon(rule, total, now)).toEqual({ ok: false, message });
  });
});

describe('installmentOptions', () => {
  it.each([
    [0, 0],
    [999, 1],
    [2500, 2],
    [100000, 10],
  ])('offers for %i cents %i options', (total, count) => {
    expect(installmentOptions(total)).toHaveLength(count);
  });

  it('describes each option with its amount', () => {
    expect(installmentOptions(10000)[2]).toEqual({
      number: 3,
      amount: 33.33,
      placeholder: '3x de R$ 33,33 sem juros',
    });
  });
});
