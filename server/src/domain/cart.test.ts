/*
 * Pins down the money rules of coupons and instalments, with totals given in whole cents. Coupon
 * cases vary one base coupon; instalment cases check how many plans are offered, how a plan is
 * worded and that its payments add up.
 */
import { evaluateCoupon, installmentOptions, type CouponRow } from './cart';

/**
 * Without overrides this is 10% off with no minimum, cap, expiry or use limit, so a case names
 * just what it tests.
 */
const coupon = (overrides: Partial<CouponRow>): CouponRow => ({
  id: 1,
  code: 'X',
  kind: 'percent',
  value: 10,
  min_cents: 0,
  max_discount_cents: null,
  expires_at: null,
  max_uses: null,
  max_uses_per_customer: null,
  description: '',
  ...overrides,
});

describe('evaluateCoupon', () => {
  const now = '2024-06-03T12:00:00.000Z';
  // 10% of 12345 is 1234.5, cut to 1234. A total equal to min_cents is enough.
  it.each([
    ['10% of R$ 123,45 rounds down', coupon({}), 12345, 1234],
    ['a percentage is capped', coupon({ max_discount_cents: 500 }), 100000, 500],
    ['a fixed amount', coupon({ kind: 'fixed', value: 2000, min_cents: 10000 }), 10000, 2000],
    ['never more than the products', coupon({ kind: 'fixed', value: 2000 }), 1500, 1500],
  ])('%s', (_name, rule, total, discount) => {
    expect(evaluateCoupon(rule, total, now)).toEqual({ ok: true, discountCents: discount });
  });

  // 9999 is one cent below the minimum of 10000.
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

  // The remainder of the division goes to the first payment: 24300 / 7 is 3471 with 3 cents over,
  // so 34.74 and then six times 34.71.
  it.each([
    [
      10000,
      3,
      {
        amount: 33.33,
        first_amount: 33.34,
        placeholder: '1x de R$ 33,34 + 2x de R$ 33,33 sem juros',
      },
    ],
    [
      24300,
      7,
      {
        amount: 34.71,
        first_amount: 34.74,
        placeholder: '1x de R$ 34,74 + 6x de R$ 34,71 sem juros',
      },
    ],
    [24300, 3, { amount: 81, first_amount: 81, placeholder: '3x de R$ 81,00 sem juros' }],
    [1999, 1, { amount: 19.99, first_amount: 19.99, placeholder: '1x de R$ 19,99 sem juros' }],
  ])('describes the plan for %i cents in %ix honestly', (total, number, expected) => {
    // Plans are listed from 1x upward, so the plan for n payments sits at index n - 1.
    expect(installmentOptions(total)[number - 1]).toEqual({ number, ...expected });
  });

  it('adds every plan up to the total, to the cent', () => {
    for (const total of [1000, 1001, 4999, 24300, 99999, 123457]) {
      for (const option of installmentOptions(total)) {
        // Amounts are decimals in reais; each is rounded back to whole cents before the sum, so
        // binary fractions cannot add up to a false difference.
        const cents =
          Math.round(option.first_amount * 100) +
          Math.round(option.amount * 100) * (option.number - 1);
        expect({ total, number: option.number, cents }).toEqual({
          total,
          number: option.number,
          cents: total,
        });
      }
    }
  });
});
