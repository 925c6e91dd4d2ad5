/*
 * Pins the slip and invoice numbers to fixed lengths, positions and check digits, and the PDF to
 * an object table that matches its contents. The bar code's check digit is worked out again by a
 * loop of its own, and one slip is rendered in memory and searched as text.
 */
import { digitableLine, dueFactor, invoiceKey, renderSlip, slipBarcode } from './documents';

describe('bank slip numbers', () => {
  // The factor ends at 9999 and restarts at 1000, so day 10000 (2025-02-22) shares its factor with
  // day 1000 (2000-07-03).
  it.each([
    ['2025-02-21', 9999],
    ['2025-02-22', 1000],
    ['2000-07-03', 1000],
  ])('due date %s has factor %i', (date, factor) => {
    expect(dueFactor(date)).toBe(factor);
  });

  it('builds a 44-digit bar code with the amount and a valid check digit', () => {
    const barcode = slipBarcode(10001, 12345, '2024-06-06');
    expect(barcode).toMatch(/^\d{44}$/);
    expect(barcode.slice(9, 19)).toBe('0000012345');
    // Takes the check digit at index 4 out again, leaving the 43 digits it was computed from.
    const body = barcode.slice(0, 4) + barcode.slice(5);
    let sum = 0;
    let weight = 2;
    for (let i = body.length - 1; i >= 0; i -= 1) {
      sum += Number(body[i]) * weight;
      weight = weight === 9 ? 2 : weight + 1;
    }
    const expected = 11 - (sum % 11);
    expect(Number(barcode[4])).toBe(expected === 0 || expected >= 10 ? 1 : expected);
    expect(digitableLine(barcode)).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
  });

  it('writes an invoice key of 44 digits', () => {
    expect(invoiceKey('11.444.777/0001-61', 10001, '2024-06-03T12:00:00.000Z')).toMatch(
      /^3524061144477700016155001\d{19}$/,
    );
  });

  it('renders a PDF whose cross-reference offsets point at the objects', () => {
    const pdf = renderSlip(
      {
        number: 10001,
        createdAt: '2024-06-03T12:00:00.000Z',
        totalCents: 12345,
        productsTotalCents: 12345,
        shippingCents: 0,
        discountCents: 0,
        company: { name: 'Empório Paulista', document: '11.444.777/0001-61' },
        customer: { name: 'Maria (teste)', document: '529.982.247-25', email: 'm@exemplo.com.br' },
        address: 'Avenida Paulista, 1000',
        lines: [],
      },
      slipBarcode(10001, 12345, '2024-06-06'),
      '2024-06-06',
    );
    // Latin-1 turns each byte into one character, so string indexes equal the byte offsets stored
    // in the PDF.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use end in `n`; the free entry of object 0 does not match, so index 0 is
    // object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) =>
      Number(match[1]),
    );
    offsets.forEach((offset, index) =>
      expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true),
    );
    expect(text).toContain('Maria \\(teste\\)');
  });
});
