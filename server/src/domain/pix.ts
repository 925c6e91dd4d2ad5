import { randomInt } from 'node:crypto';

import type { AppContext } from '../context';
import { brCode } from '../lib/brcode';
import { toReais } from '../lib/money';
import { invoiceKey } from './documents';
import type { OrderRow } from './orders';

export type PixStatus = 'waiting' | 'paid' | 'expired';

export interface PixChargeRow {
  id: number;
  order_id: number;
  txid: string;
  amount_cents: number;
  payload: string;
  status: PixStatus;
  expires_at: number;
  created_at: string;
  paid_at: string | null;
}

const TXID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const TXID_LENGTH = 32;
export const TXID_PATTERN = /^[A-Za-z0-9]{26,35}$/;

/** A transaction id: 32 random letters and digits (about 190 bits). */
export function newTxid(): string {
  let txid = '';
  for (let i = 0; i < TXID_LENGTH; i += 1) txid += TXID_ALPHABET[randomInt(TXID_ALPHABET.length)];
  return txid;
}

/** Issues the charge of a new order, inside the transaction that places it. */
export function createPixCharge(ctx: AppContext, orderId: number, amountCents: number): void {
  const txid = newTxid();
  const { pix } = ctx;
  const payload = brCode({
    receiver: pix.locationUrl
      ? { locationUrl: `${pix.locationUrl.replace(/\/+$/, '')}/${txid}` }
      : { key: pix.key },
    merchantName: pix.merchantName,
    merchantCity: pix.merchantCity,
    amountCents,
    txid,
  });
  ctx.db
    .prepare(
      `INSERT INTO pix_charges (order_id, txid, amount_cents, payload, status, expires_at, created_at)
       VALUES (?, ?, ?, ?, 'waiting', ?, ?)`,
    )
    .run(
      orderId,
      txid,
      amountCents,
      payload,
      ctx.now() + Math.round(pix.expiryMinutes * 60_000),
      ctx.nowIso(),
    );
}

export function pixRecord(charge: PixChargeRow) {
  return {
    status: charge.status,
    payload: charge.payload,
    amount: toReais(charge.amount_cents),
    expires_at: new Date(charge.expires_at).toISOString(),
    txid: charge.txid,
  };
}

function chargeOfOrder(ctx: AppContext, orderId: number): PixChargeRow | undefined {
  return ctx.db.prepare('SELECT * FROM pix_charges WHERE order_id = ?').get(orderId) as
    PixChargeRow | undefined;
}

/**
 * Expires a waiting charge: the charge becomes "expired", its order is canceled and the stock it
 * took goes back. Nothing happens to a charge that is no longer waiting.
 */
function expireCharge(ctx: AppContext, charge: PixChargeRow): void {
  ctx.db.transaction(() => {
    const changed = ctx.db
      .prepare("UPDATE pix_charges SET status = 'expired' WHERE id = ? AND status = 'waiting'")
      .run(charge.id).changes;
    if (changed !== 1) return;
    ctx.db
      .prepare("UPDATE orders SET status = 'canceled' WHERE id = ? AND status = 'waiting_payment'")
      .run(charge.order_id);
    const lines = ctx.db
      .prepare(
        'SELECT product_id, quantity FROM order_products WHERE order_id = ? AND product_id IS NOT NULL',
      )
      .all(charge.order_id) as { product_id: number; quantity: number }[];
    const giveBack = ctx.db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?');
    for (const line of lines) giveBack.run(line.quantity, line.product_id);
    ctx.catalogueVersion += 1;
  })();
}

/** The charge as it stands now: a waiting charge past its expiry is expired first. */
function settle(ctx: AppContext, charge: PixChargeRow): PixChargeRow {
  if (charge.status !== 'waiting' || ctx.now() < charge.expires_at) return charge;
  expireCharge(ctx, charge);
  return ctx.db.prepare('SELECT * FROM pix_charges WHERE id = ?').get(charge.id) as PixChargeRow;
}

/** The current charge of a Pix order (expired first when its time is up), if it has one. */
export function currentCharge(ctx: AppContext, order: OrderRow): PixChargeRow | undefined {
  if (order.payment_method !== 'pix') return undefined;
  const charge = chargeOfOrder(ctx, order.id);
  return charge && settle(ctx, charge);
}

/** Expires every waiting charge whose time is up; answers how many. */
export function expireDueCharges(ctx: AppContext): number {
  const due = ctx.db
    .prepare("SELECT * FROM pix_charges WHERE status = 'waiting' AND expires_at <= ?")
    .all(ctx.now()) as PixChargeRow[];
  for (const charge of due) expireCharge(ctx, charge);
  return due.length;
}

export type Confirmation =
  | { outcome: 'paid'; charge: PixChargeRow }
  | { outcome: 'already_paid'; charge: PixChargeRow }
  | { outcome: 'expired'; charge: PixChargeRow }
  | { outcome: 'unknown' };

/**
 * The bank's notice that a charge was paid. Only a waiting charge within its time is marked paid
 * (with its order, which gets its invoice); a repeated notice or one for an expired charge
 * changes nothing.
 */
export function confirmPayment(ctx: AppContext, txid: string): Confirmation {
  return ctx.db.transaction((): Confirmation => {
    const found = ctx.db.prepare('SELECT * FROM pix_charges WHERE txid = ?').get(txid) as
      PixChargeRow | undefined;
    if (!found) return { outcome: 'unknown' };
    const charge = settle(ctx, found);
    if (charge.status === 'paid') return { outcome: 'already_paid', charge };
    if (charge.status === 'expired') return { outcome: 'expired', charge };
    const now = ctx.nowIso();
    const order = ctx.db
      .prepare(
        'SELECT o.number, c.document FROM orders o JOIN companies c ON c.id = o.company_id WHERE o.id = ?',
      )
      .get(charge.order_id) as { number: number; document: string };
    ctx.db
      .prepare("UPDATE pix_charges SET status = 'paid', paid_at = ? WHERE id = ?")
      .run(now, charge.id);
    ctx.db
      .prepare(
        `UPDATE orders SET status = 'paid', paid_at = ?, nfe_number = ?, nfe_key = ?
         WHERE id = ? AND status = 'waiting_payment'`,
      )
      .run(now, order.number, invoiceKey(order.document, order.number, now), charge.order_id);
    return {
      outcome: 'paid',
      charge: ctx.db
        .prepare('SELECT * FROM pix_charges WHERE id = ?')
        .get(charge.id) as PixChargeRow,
    };
  })();
}

/** The order number of a charge, for log lines (never the payload). */
export function orderNumberOf(ctx: AppContext, charge: PixChargeRow): number {
  return (
    ctx.db.prepare('SELECT number FROM orders WHERE id = ?').get(charge.order_id) as {
      number: number;
    }
  ).number;
}
