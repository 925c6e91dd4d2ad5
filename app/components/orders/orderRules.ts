import type { ApiOrder } from '../../services';

export const STATUS_TEXT_DEFAULT = '#fff';
export const STATUS_BACKGROUND_DEFAULT = '#212121';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function colourOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The status badge: text upper-cased, colours from the order or white on #212121. */
/** A record with `status_name` and `status_colors` (an order or an order row). */
export type StatusFields = Record<string, unknown>;

export function statusBadge(order: StatusFields): {
  text: string;
  color: string;
  background: string;
} {
  const colours = (order.status_colors ?? {}) as { color?: unknown; background?: unknown };
  return {
    text: textOf(order.status_name).toLocaleUpperCase('pt-BR'),
    color: colourOf(colours?.color, STATUS_TEXT_DEFAULT),
    background: colourOf(colours?.background, STATUS_BACKGROUND_DEFAULT),
  };
}

/** An amount from the server as a number (empty, absent or unreadable count as 0). */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The invoice address, or "" until the invoice is issued. */
export function invoiceUrl(order: ApiOrder): string {
  const nfe = order.nfe as { danfe?: unknown } | null | undefined;
  return textOf(nfe?.danfe).trim();
}

/** The slip can be shared while a bank-slip order awaits payment. */
export function showsSlip(order: ApiOrder): boolean {
  return (
    order.payment_method === 'bank_slip' &&
    order.status === 'waiting_payment' &&
    textOf(order.payment_url).trim() !== ''
  );
}

export type OrderDocument = 'nfe' | 'bank-slip';

/** The local name of an order document, as the phone saves it. */
export function documentFileName(number: unknown, kind: OrderDocument): string {
  return `${textOf(number)}-${kind}.pdf`;
}

/** The name of the saved picture of an order. */
export function pictureFileName(number: unknown): string {
  return `pedido-${textOf(number)}.jpg`;
}
