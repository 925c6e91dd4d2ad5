/*
 * Checks how loosely typed review and shipping records become the values and Portuguese texts of
 * the product sheet. Each table pairs one input with its exact result, and the inputs include
 * numbers given as text, null and missing fields.
 */
import {
  firstName,
  fullStars,
  ratingOf,
  ratingText,
  reviewDate,
  reviewsCountText,
  shippingLine,
} from './productRating';

describe('product rating', () => {
  // An average above the scale is cut to 5, and a count of 0 gives null even when an average is
  // present.
  it.each([
    [
      { reviews_average: 4.6, reviews_count: 128 },
      { average: 4.6, count: 128 },
    ],
    [
      { reviews_average: '4.5', reviews_count: '2' },
      { average: 4.5, count: 2 },
    ],
    [
      { reviews_average: 7, reviews_count: 1 },
      { average: 5, count: 1 },
    ],
    [{ reviews_average: null, reviews_count: 0 }, null],
    [{ reviews_average: 4, reviews_count: 0 }, null],
    [{ reviews_average: null, reviews_count: 3 }, null],
    [{}, null],
  ])('ratingOf(%p) → %p', (record, rating) => expect(ratingOf(record)).toEqual(rating));

  // A half rounds up at the one decimal kept: 3.25 reads '3,3'.
  it.each([
    [4.6, '4,6'],
    [5, '5,0'],
    [3.25, '3,3'],
  ])('ratingText(%p) → %p', (average, text) => expect(ratingText(average)).toBe(text));

  it.each([
    [1, '1 avaliação'],
    [2, '2 avaliações'],
    [128, '128 avaliações'],
    [1024, '1.024 avaliações'],
  ])('reviewsCountText(%p) → %p', (count, text) => expect(reviewsCountText(count)).toBe(text));

  it.each([
    [4.6, 5],
    [4.4, 4],
    [0.2, 0],
    [9, 5],
  ])('fullStars(%p) → %p', (average, stars) => expect(fullStars(average)).toBe(stars));

  it.each([
    ['Carla M.', 'Carla'],
    ['  Pedro  Henrique ', 'Pedro'],
    ['', ''],
    [null, ''],
  ])('firstName(%p) → %p', (author, name) => expect(firstName(author)).toBe(name));

  // The date carries no time zone, so it is read as local time and the expected day is the same on
  // any machine.
  it.each([
    ['2026-03-05T14:00:00', '05/03/2026'],
    ['não é data', ''],
    [undefined, ''],
  ])('reviewDate(%p) → %p', (date, text) => expect(reviewDate(date)).toBe(text));
});

describe('shippingLine', () => {
  // The last row has no price at all, which reads as free delivery just like a price of 0.
  it.each([
    [
      { name: 'Entrega padrão', time_delivery: '3 dias úteis', price: 9.9, free: false },
      'Entrega padrão · até 3 dias úteis · R$ 9,90',
    ],
    [
      { name: 'Entrega econômica', time_delivery: '7 dias úteis', price: 0, free: true },
      'Entrega econômica · até 7 dias úteis · Grátis',
    ],
    [{ name: 'Retirada', price: 1234.5 }, 'Retirada · R$ 1.234,50'],
    [{ name: 'Sem preço', time_delivery: '1 dia útil' }, 'Sem preço · até 1 dia útil · Grátis'],
  ])('%p → %p', (method, line) => expect(shippingLine(method)).toBe(line));
});
