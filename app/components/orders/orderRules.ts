import { PALETTES, contrastRatio, type Palette } from '../core';
import type { ApiOrder } from '../../services';

export const STATUS_TEXT_DEFAULT = PALETTES.standard.statusBadgeText;
export const STATUS_BACKGROUND_DEFAULT = PALETTES.standard.statusBadgeBackground;

/** The least contrast of a status badge's text in the high-contrast look (WCAG AA). */
const LEGIBLE = 4.5;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function colourOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** A record with `status_name` and `status_colors` (an order or an order row). */
export type StatusFields = Record<string, unknown>;

/**
 * The status badge: text upper-cased, colours from the order or the look's default pair (white on
 * #212121). With `legible` (the high-contrast look) the text keeps 4.5:1 against the status
 * colour, which stays: a pair from the server below that gets black or white text, whichever
 * stands out more (one of them always reaches 4.5:1), and a colour that cannot be read gives the
 * default pair.
 */
export function statusBadge(
  order: StatusFields,
  c: Readonly<Palette> = PALETTES.standard,
  legible = false,
): {
  text: string;
  color: string;
  background: string;
} {
  const colours = (order.status_colors ?? {}) as { color?: unknown; background?: unknown };
  const text = textOf(order.status_name).toLocaleUpperCase('pt-BR');
  const color = colourOf(colours?.color, c.statusBadgeText);
  const background = colourOf(colours?.background, c.statusBadgeBackground);
  if (!legible || contrastRatio(color, background) >= LEGIBLE) return { text, color, background };
  const onBlack = contrastRatio(c.black, background);
  const onWhite = contrastRatio(c.white, background);
  if (Number.isNaN(onBlack) || Number.isNaN(onWhite)) {
    return { text, color: c.statusBadgeText, background: c.statusBadgeBackground };
  }
  return { text, color: onBlack > onWhite ? c.black : c.white, background };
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
