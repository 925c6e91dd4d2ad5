/*
 * Builds the numbers and the one-page PDFs of an order's payment slip and invoice. For a slip,
 * `slipBarcode` makes 44 digits from order number, amount and due date, and `renderSlip` prints
 * them as bars and, through `digitableLine`, as the typed line. For an invoice, `invoiceKey` makes
 * the key that `renderInvoice` prints and draws. The renderers take the finished digits as
 * arguments and do not compare them with the order, so a caller must build both from the same
 * data.
 */
import { digitsOf } from '../lib/documents';
import { formatBRL } from '../lib/money';
import { A4, buildPdf, drawInterleaved2of5, PdfPage } from '../lib/pdf';

/** Bank code used on the slips of this stand-in; not a real bank. */
const SLIP_BANK = '999';

/**
 * Weights run from 2 to 9 starting at the rightmost digit, then start over. The subtraction gives
 * 1 to 11, and 10 and 11 become 1, so the digit is never 0. For order 10001, 12345 cents, due
 * 2024-06-06, the sum is 423, the remainder 5 and the digit 6.
 */
function mod11Barcode(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const result = 11 - (sum % 11);
  return result === 0 || result >= 10 ? 1 : result;
}

/**
 * Weights alternate 2 and 1 from the right, and a two-digit product counts as the sum of its
 * digits (18 as 9). `999900000` sums to 36 and gives 4; the last `% 10` turns 10 into 0 when the
 * sum is a multiple of ten.
 */
function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    const product = Number(digits[i]) * weight;
    sum += Math.floor(product / 10) + (product % 10);
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/** Days since the slip base date, in the four-digit form that restarts at 1000. */
export function dueFactor(dueDate: string): number {
  // Both dates are read as UTC midnight, so the difference is in whole days whatever the server's
  // time zone.
  const days = Math.round(
    (Date.parse(`${dueDate}T00:00:00Z`) - Date.parse('1997-10-07T00:00:00Z')) / 86400000,
  );
  // Day 9999 stays as it is, day 10000 gives 1000 and day 18999 gives 9999 again.
  return days > 9999 ? ((days - 10000) % 9000) + 1000 : days;
}

/** The 44 digits of a slip's bar code. */
export function slipBarcode(orderNumber: number, amountCents: number, dueDate: string): string {
  const free = `${String(orderNumber).padStart(11, '0')}${'0'.repeat(14)}`.slice(0, 25);
  // These 43 digits are 3 of bank, a fixed 9, 4 of factor, 10 of amount and 25 of free field.
  // `padStart` does not shorten, so an amount must fit ten digits for the later positions to hold.
  const body = `${SLIP_BANK}9${String(dueFactor(dueDate)).padStart(4, '0')}${String(amountCents).padStart(10, '0')}${free}`;
  const check = mod11Barcode(body);
  // `digitableLine` relies on these positions: check digit at 4, factor at 5 to 8, amount at 9 to
  // 18, free field from 19.
  return `${body.slice(0, 4)}${check}${body.slice(4)}`;
}

/** The typed line printed above the bar code. */
export function digitableLine(barcode: string): string {
  // The free field is split 5, 10 and 10 over three blocks, each closed by its own `mod10` digit;
  // the check digit, factor and amount follow unchanged. The slip of order 10001 above reads
  // `99990.00004 01000.100006 00000.000000 6 97390000012345`.
  const free = barcode.slice(19);
  const f1 = `${barcode.slice(0, 4)}${free.slice(0, 5)}`;
  const f2 = free.slice(5, 15);
  const f3 = free.slice(15, 25);
  const part1 = `${f1}${mod10(f1)}`;
  const part2 = `${f2}${mod10(f2)}`;
  const part3 = `${f3}${mod10(f3)}`;
  return `${part1.slice(0, 5)}.${part1.slice(5)} ${part2.slice(0, 5)}.${part2.slice(5)} ${part3.slice(0, 5)}.${part3.slice(5)} ${barcode[4]} ${barcode.slice(5, 19)}`;
}

/** The 44-digit access key of an invoice (state, month, issuer, model, series, number, check digit). */
export function invoiceKey(issuerDocument: string, number: number, issuedAt: string): string {
  // Cut from the ISO text by position, so the month is the one written there:
  // `2024-06-03T12:00:00.000Z` gives `2406`.
  const yymm = issuedAt.slice(2, 4) + issuedAt.slice(5, 7);
  // The eight digits before the check digit derive from the number alone, so the same invoice gets
  // the same key each time: 10001 gives 79197919, and longer products keep their last eight
  // digits.
  const body = `35${yymm}${digitsOf(issuerDocument).padStart(14, '0')}55001${String(number).padStart(9, '0')}1${String(
    number * 7919,
  )
    .padStart(8, '0')
    .slice(-8)}`;
  let sum = 0;
  let weight = 2;
  for (let i = body.length - 1; i >= 0; i -= 1) {
    sum += Number(body[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const rest = sum % 11;
  // Remainders 0 and 1 give 0 here, where the slip's check digit would be 1.
  return `${body}${rest < 2 ? 0 : 11 - rest}`;
}

/**
 * Works on a bare date and on a full ISO timestamp alike, without any time zone conversion.
 */
const dateBR = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

export interface DocumentOrder {
  number: number;
  createdAt: string;
  totalCents: number;
  productsTotalCents: number;
  shippingCents: number;
  discountCents: number;
  company: { name: string; document: string };
  customer: { name: string; document: string; email: string };
  address: string;
  lines: { name: string; quantity: number; priceCents: number }[];
}

export function renderSlip(order: DocumentOrder, barcode: string, dueDate: string): Buffer {
  const page = new PdfPage();
  const left = 40;
  const width = A4.width - 80;
  page.text(left, 50, 'Mercado Regional', { size: 16, bold: true, colour: '#16005b' });
  page.text(left, 68, `Boleto do pedido nº ${order.number}`, { size: 11 });
  page.text(
    left,
    84,
    'Documento gerado pelo ambiente de demonstração; não tem valor para pagamento.',
    { size: 8, colour: '#777777' },
  );

  const line = digitableLine(barcode);
  page.line(left, 100, left + width, 100);
  page.text(left, 120, `${SLIP_BANK}-9`, { size: 14, bold: true });
  page.text(left + 120, 120, line, { size: 12, bold: true });
  const rows: [string, string, string, string][] = [
    [
      'Local de pagamento',
      'Pagável em qualquer banco até o vencimento',
      'Vencimento',
      dateBR(dueDate),
    ],
    [
      'Beneficiário',
      `${order.company.name} - CNPJ ${order.company.document}`,
      'Valor do documento',
      formatBRL(order.totalCents),
    ],
    [
      'Data do documento',
      dateBR(order.createdAt),
      'Nosso número',
      String(order.number).padStart(11, '0'),
    ],
    [
      'Pagador',
      `${order.customer.name} - ${order.customer.document}`,
      'Número do documento',
      String(order.number),
    ],
  ];
  let y = 132;
  for (const [label, value, rightLabel, rightValue] of rows) {
    page.box(left, y, width * 0.7, 34);
    page.box(left + width * 0.7, y, width * 0.3, 34);
    page.text(left + 4, y + 11, label, { size: 7, colour: '#555555' });
    page.text(left + 4, y + 26, value, { size: 10 });
    page.text(left + width * 0.7 + 4, y + 11, rightLabel, { size: 7, colour: '#555555' });
    page.text(left + width * 0.7 + 4, y + 26, rightValue, { size: 10, bold: true });
    y += 34;
  }
  page.box(left, y, width, 60);
  page.text(left + 4, y + 11, 'Instruções', { size: 7, colour: '#555555' });
  page.text(left + 4, y + 26, 'Após o vencimento o pedido é cancelado automaticamente.', {
    size: 9,
  });
  page.text(left + 4, y + 40, `Endereço de entrega: ${order.address}`, { size: 9 });
  y += 80;
  // Interleaved 2 of 5 encodes digits in pairs, so the count must be even, as 44 is.
  drawInterleaved2of5(page, barcode, left, y, 50);
  page.text(left, y + 66, barcode, { size: 8, colour: '#555555' });
  return buildPdf([page], `Boleto ${order.number}`);
}

export function renderInvoice(order: DocumentOrder, key: string, invoiceNumber: number): Buffer {
  const page = new PdfPage();
  const left = 40;
  const width = A4.width - 80;
  page.box(left, 40, width, 70);
  page.text(left + 8, 62, 'DANFE', { size: 16, bold: true });
  page.text(left + 8, 78, 'Documento auxiliar da nota fiscal eletrônica', { size: 8 });
  page.text(
    left + 8,
    98,
    `Nº ${String(invoiceNumber).padStart(9, '0')}  Série 001  Emissão ${dateBR(order.createdAt)}`,
    { size: 9 },
  );
  page.text(left + width / 2, 62, order.company.name, { size: 11, bold: true });
  page.text(left + width / 2, 78, `CNPJ ${order.company.document}`, { size: 9 });
  page.text(left + width / 2, 98, 'Ambiente de demonstração - sem valor fiscal', {
    size: 8,
    colour: '#777777',
  });

  page.text(left, 132, 'Chave de acesso', { size: 7, colour: '#555555' });
  // The lookahead asks for a further digit, so 44 digits become eleven groups of four with no
  // space after the last.
  page.text(left, 146, key.replace(/(\d{4})(?=\d)/g, '$1 '), { size: 10, bold: true });
  drawInterleaved2of5(page, key, left, 154, 26, 0.65);

  page.text(left, 204, 'Destinatário', { size: 7, colour: '#555555' });
  page.text(
    left,
    218,
    `${order.customer.name} - ${order.customer.document} - ${order.customer.email}`,
    { size: 10 },
  );
  page.text(left, 232, order.address, { size: 9 });

  let y = 256;
  page.fill(left, y, width, 18, '#eeeeee');
  page.text(left + 4, y + 13, 'Produto', { size: 8, bold: true });
  page.text(left + width - 200, y + 13, 'Qtd.', { size: 8, bold: true });
  page.text(left + width - 150, y + 13, 'Valor unit.', { size: 8, bold: true });
  page.text(left + width - 70, y + 13, 'Total', { size: 8, bold: true });
  y += 18;
  for (const line of order.lines) {
    page.text(left + 4, y + 13, line.name.slice(0, 70), { size: 9 });
    page.text(left + width - 200, y + 13, String(line.quantity), { size: 9 });
    page.text(left + width - 150, y + 13, formatBRL(line.priceCents), { size: 9 });
    page.text(left + width - 70, y + 13, formatBRL(line.priceCents * line.quantity), { size: 9 });
    page.line(left, y + 18, left + width, y + 18, '#dddddd');
    y += 18;
    // Everything goes on one page: rows stop near the bottom to leave room for the totals, which
    // come from the order and not from the rows printed.
    if (y > A4.height - 140) break;
  }
  y += 16;
  const totals: [string, number][] = [
    ['Produtos', order.productsTotalCents],
    ['Frete', order.shippingCents],
    ['Desconto', -order.discountCents],
    ['Total da nota', order.totalCents],
  ];
  for (const [label, cents] of totals) {
    // The bold row is found by its label, so this text must stay equal to the one in `totals`.
    page.text(left + width - 200, y, label, { size: 9, bold: label === 'Total da nota' });
    page.text(left + width - 70, y, formatBRL(cents), { size: 9, bold: label === 'Total da nota' });
    y += 14;
  }
  return buildPdf([page], `NF-e ${invoiceNumber}`);
}
