/*
 * Table-driven checks of the pure functions that prepare an order for display: dates, badge
 * colours, amounts, slip and invoice rules, and file names. Nothing is rendered or requested; each
 * row gives an input as the server might send it and the exact result expected.
 */
import { messageDate, orderDate } from './orderDates';
import {
  amountOf,
  documentFileName,
  invoiceUrl,
  pictureFileName,
  showsSlip,
  statusBadge,
} from './orderRules';
import { PALETTES, contrastRatio } from '../core';

describe('order dates in São Paulo time', () => {
  // The expected values hold whatever the time zone of the machine, since each readable input
  // carries its own offset. Input that is empty, null or not a date must give an empty string
  // instead of throwing.
  it.each([
    // 01:30 UTC is still the evening before in São Paulo (UTC−3).
    ['2026-12-24T01:30:00.000Z', '23/12/2026', '23/12/2026    22:30'],
    ['2026-12-24T03:00:00Z', '24/12/2026', '24/12/2026    00:00'],
    ['2026-07-01T15:05:00-03:00', '01/07/2026', '01/07/2026    15:05'],
    ['', '', ''],
    ['not a date', '', ''],
    [null, '', ''],
  ])('%j reads as %j and %j', (text, date, dateTime) => {
    expect(orderDate(text)).toBe(date);
    expect(messageDate(text)).toBe(dateTime);
  });
});

describe('order rules', () => {
  // An empty or null colour counts as absent, so the last row gets the same default pair as the
  // order without any colours.
  it.each([
    [
      { status_name: 'Pago', status_colors: { color: '#0a0', background: '#efe' } },
      'PAGO',
      '#0a0',
      '#efe',
    ],
    [{ status_name: 'Cancelado' }, 'CANCELADO', '#fff', '#212121'],
    [
      { status_name: 'Em preparação', status_colors: { color: '', background: null } },
      'EM PREPARAÇÃO',
      '#fff',
      '#212121',
    ],
  ])('status badge of %j', (order, text, color, background) => {
    expect(statusBadge(order)).toEqual({ text, color, background });
  });

  // White on amber has 2.11:1, below the required 4.5:1, so the text turns black and the amber
  // stays. White on the green already passes and is left alone. For "orange" no ratio can be
  // computed, so text and background both fall back to the palette's pair.
  it.each([
    ['waiting payment, white on amber (2.11:1)', '#ffffff', '#f0a30a', '#000', '#f0a30a'],
    ['already legible, white on green', '#ffffff', '#2e7d32', '#ffffff', '#2e7d32'],
    ['pale text on white', '#cccccc', '#ffffff', '#000', '#ffffff'],
    ['dark grey on navy', '#333333', '#10105a', '#fff', '#10105a'],
    ['a colour that cannot be read', '#fff', 'orange', '#fff', '#212121'],
  ])(
    'in the high-contrast look keeps the status colour and legible text: %s',
    (_, color, background, shownColor, shownBackground) => {
      // The status name is mixed case to show that the high-contrast path upper-cases it too.
      const order = { status_name: 'Status', status_colors: { color, background } };
      const badge = statusBadge(order, PALETTES.highContrast, true);
      expect(badge).toEqual({ text: 'STATUS', color: shownColor, background: shownBackground });
      expect(contrastRatio(badge.color, badge.background)).toBeGreaterThanOrEqual(4.5);
      // The standard look draws the server's pair as it is.
      expect(statusBadge(order).color).toBe(color);
    },
  );

  // Text that does not parse and NaN both become 0, so sums and price formatting never receive
  // NaN.
  it.each([
    [12.5, 12.5],
    ['19.90', 19.9],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('amount %j is %d', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });

  // Meets all three conditions for the slip button; each later row breaks exactly one of them.
  const slipOrder = {
    uuid: 'o',
    id: 1,
    number: '1042',
    payment_method: 'bank_slip',
    status: 'waiting_payment',
    payment_url: 'http://x/documents/k/boleto.pdf',
  };
  it.each([
    [slipOrder, true],
    [{ ...slipOrder, status: 'canceled' }, false],
    [{ ...slipOrder, status: 'paid' }, false],
    [{ ...slipOrder, payment_url: '' }, false],
    [{ ...slipOrder, payment_method: 'credit_card' }, false],
  ])('slip button for %j: %s', (order, shown) => {
    expect(showsSlip(order)).toBe(shown);
  });

  // Before an invoice is issued the record may be null or hold an empty address; both read as "".
  it.each([
    [{ danfe: 'http://x/nfe.pdf' }, 'http://x/nfe.pdf'],
    [{ danfe: '' }, ''],
    [null, ''],
  ])('invoice address of nfe %j', (nfe, url) => {
    expect(invoiceUrl({ uuid: 'o', id: 1, number: '1', nfe })).toBe(url);
  });

  it('names the local files after the order number', () => {
    expect(documentFileName('1042', 'nfe')).toBe('1042-nfe.pdf');
    // A numeric order number must give the same kind of name as a textual one.
    expect(documentFileName(1042, 'bank-slip')).toBe('1042-bank-slip.pdf');
    expect(pictureFileName('1042')).toBe('pedido-1042.jpg');
  });
});
