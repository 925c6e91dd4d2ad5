import { create } from 'qrcode/lib/core/qrcode';

import { formatMoney, type PixCharge } from '../../services';

/** How long a Pix code can be paid after the order is placed, as the shopper is told. */
export const PIX_VALID_MINUTES = 30;

/** How often the charge is asked about while the shopper pays. */
export const PIX_POLL_MS = 3000;

/** The line under the payment choice when Pix is chosen. */
export function pixChoiceLine(total: unknown): string {
  return `Total de ${formatMoney(total)}. O código Pix vale por ${PIX_VALID_MINUTES} minutos.`;
}

/** Whole seconds from `now` to the expiry, never below zero; zero for an unreadable date. */
export function secondsLeft(expiresAt: string, now: number): number {
  const end = Date.parse(expiresAt);
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/** "Expira em 29:41": minutes and seconds, two digits each (hours count as minutes). */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  const rest = String(whole % 60).padStart(2, '0');
  return `Expira em ${minutes}:${rest}`;
}

/** The dark modules of the QR code of `payload`, row by row (error correction level M). */
export function qrModules(payload: string): boolean[][] {
  const { modules } = create(payload, { errorCorrectionLevel: 'M' });
  const rows: boolean[][] = [];
  for (let row = 0; row < modules.size; row += 1) {
    const line: boolean[] = [];
    for (let col = 0; col < modules.size; col += 1) line.push(Boolean(modules.get(row, col)));
    rows.push(line);
  }
  return rows;
}

/** One SVG path drawing every dark module as a unit square, offset by the quiet zone. */
export function qrPath(modules: boolean[][], quiet: number): string {
  const parts: string[] = [];
  modules.forEach((line, row) => {
    line.forEach((dark, col) => {
      if (dark) parts.push(`M${col + quiet} ${row + quiet}h1v1h-1z`);
    });
  });
  return parts.join('');
}

interface PixOrder {
  payment_method?: unknown;
  status?: unknown;
  pix?: PixCharge | null;
}

/** The charge of an order that still waits for its Pix payment; null for any other order. */
export function waitingPix(order: PixOrder | null): PixCharge | null {
  if (!order || order.payment_method !== 'pix' || order.status !== 'waiting_payment') return null;
  return order.pix?.status === 'waiting' ? order.pix : null;
}
