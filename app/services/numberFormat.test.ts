/*
 * Compares whole output strings from `number_format` and `formatMoney`, because rounding, digit
 * grouping and zero padding only show together in the final text. The tables run from ordinary
 * amounts to unreadable input, huge magnitudes and odd decimal counts; the money cases then add
 * the fixed prefix and separators on top of the same formatter.
 */
import { formatMoney, number_format } from './numberFormat';

describe('number_format', () => {
  // Ties round towards positive infinity, so the sign matters: 1.005 shifts to 100.5 and becomes
  // 101, while -1.005 shifts to -100.5 and becomes -100, hence "-1,00". In 'R$ 1.234,56' the comma
  // is dropped and the point kept, so 1.23456 is read.
  it.each<[unknown[], string]>([
    [[1234.5, 2, ',', '.'], '1.234,50'],
    [[0.005, 2, ',', '.'], '0,01'],
    [[1.005, 2, ',', '.'], '1,01'],
    [[-1.005, 2, ',', '.'], '-1,00'],
    [[999.995, 2, ',', '.'], '1.000,00'],
    [[-123, 0, ',', '.'], '-123'],
    [[-1234.567, 2, ',', '.'], '-1.234,57'],
    [[1234567], '1,234,567'],
    [[123, 2], '123.00'],
    [['R$ 1.234,56', 2, ',', '.'], '1,23'],
    [[undefined, 2, ',', '.'], '0,00'],
    [[-0.005, 2, ',', '.'], '0,00'],
    [[-0.004, 2, ',', '.'], '0,00'],
    [[0.1 + 0.2, 2, ',', '.'], '0,30'],
    [[-999.5, 0, ',', '.'], '-999'],
    [[-1000, 0, ',', '.'], '-1.000'],
    [[100, 2, ',', '.'], '100,00'],
    [[1e-7, 2, ',', '.'], '0,00'],
    [[-1e-7, 3, ',', '.'], '0,000'],
    [[1.5e-7, 7, ',', '.'], '0,0000002'],
    [['12.5', 1, ',', '.'], '12,5'],
    [['1e3', 2, ',', '.'], '1.000,00'],
    [['1.2.3', 2, ',', '.'], '0,00'],
    [['--5', 2, ',', '.'], '0,00'],
  ])('number_format(%j) gives %s', (args, expected) => {
    expect(number_format(...args)).toBe(expected);
  });

  // What survives the character filter decides: `true` leaves "e" and -Infinity leaves "-", and
  // neither matches the decimal pattern.
  it.each([null, '', Number.NaN, Infinity, -Infinity, true, false, {}, [], Symbol('x')])(
    'formats the unreadable %p as zero',
    (value) => {
      expect(number_format(value, 2, ',', '.')).toBe('0,00');
    },
  );

  it('never throws, even for a value whose text form throws', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(number_format(hostile, 2, ',', '.')).toBe('0,00');
  });

  // From 2 ** 53 up, rounding is skipped and exponent text is expanded: "1.2345e+25" becomes 12345
  // padded with zeros to 26 digits before grouping.
  it.each<[unknown[], string]>([
    [[1e19, 2, ',', '.'], '10.000.000.000.000.000.000,00'],
    [[-1e19, 0, ',', '.'], '-10.000.000.000.000.000.000'],
    [[1e21, 2, ',', '.'], '1.000.000.000.000.000.000.000,00'],
    [[123456789012345680000, 1, ',', '.'], '123.456.789.012.345.680.000,0'],
    [[2 ** 53 + 2, 2, ',', '.'], '9.007.199.254.740.994,00'],
    [[1.2345e25, 0, ',', '.'], '12.345.000.000.000.000.000.000.000'],
  ])('groups large magnitudes as digits: %j', (args, expected) => {
    expect(number_format(...args)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [2.7, '1,23'],
    [-2, '1,23'],
    [500, '1,23456000000000000000'],
    [Number.NaN, '1'],
    ['2', '1'],
  ])('reads decimals %p as a whole number capped at 20', (decimals, expected) => {
    expect(number_format(1.23456, decimals, ',', '.')).toBe(expected);
  });

  // Padding the short text avoids stored binary digits; `(0.1).toFixed(20)` would end in ...00555.
  it('keeps the shortest decimal text when many decimals are asked for', () => {
    expect(number_format(0.1, 20, ',', '.')).toBe('0,10000000000000000000');
    expect(number_format(1234.5, 20, ',', '.')).toBe('1.234,50000000000000000000');
  });
});

describe('formatMoney', () => {
  it.each<[unknown, string]>([
    [1234.5, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [-13, 'R$ -13,00'],
    [null, 'R$ 0,00'],
  ])('formats %p as %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });
});
