/*
 * Serves a signed-in customer's orders: list, detail, Pix charge, buying again and the support
 * chat. Each handler resolves the session first and then reads orders by that user's id, so
 * someone else's order looks the same as a missing one. The chat has no live staff: posting a
 * message also stores a canned answer dated in the future, and reading hides messages until their
 * time has come. Both sides therefore depend on the same millisecond clock, ctx.now().
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { buyAgain } from '../domain/cartChanges';
import { findOwnOrderByUuid, orderRecord, type OrderRow } from '../domain/orders';
import { currentCharge, pixRecord } from '../domain/pix';
import { requireSession } from '../domain/users';
import { notFound } from '../lib/errors';
import { newUuid } from '../lib/ids';
import { readOrderBy } from '../lib/paging';
import { asInput, integer, text, validate } from '../lib/validate';

/**
 * Used in this order and then from the start again, by the number of staff messages the order
 * already has: after five, 5 % 4 is 1 and the second text is next.
 */
const STAFF_ANSWERS = [
  'Olá! Recebemos sua mensagem e já estamos verificando com a loja. Retornamos em instantes.',
  'Obrigado por aguardar. A loja confirmou as informações do seu pedido. Posso ajudar em algo mais?',
  'Entendido! Registramos sua solicitação e a equipe responsável vai acompanhar o caso.',
  'Estamos à disposição. Se precisar, é só escrever por aqui.',
];

interface MessageRow {
  id: number;
  uuid: string;
  staff: number;
  text: string;
  created_at: number;
}

function messageRecord(row: MessageRow) {
  return {
    uuid: row.uuid,
    mensagem: row.text,
    atendente: row.staff === 1,
    data: new Date(row.created_at).toISOString(),
  };
}

/**
 * For the support routes, which take the numeric order id; the others look up by uuid. The user id
 * is part of the condition, so ids that can be counted through reveal nothing about other
 * customers' orders.
 */
function findOwnOrderById(ctx: AppContext, userId: number, id: number): OrderRow {
  const order = ctx.db
    .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
    .get(id, userId) as OrderRow | undefined;
  if (!order) throw notFound('Pedido não encontrado.');
  return order;
}

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/orders', async (request) => {
    const { user } = requireSession(ctx, request);
    const order = readOrderBy(
      asInput(request.query),
      { created_at: 'created_at', number: 'number', total: 'total_cents' },
      'created_at:desc',
    );
    const rows = db
      .prepare(`SELECT * FROM orders WHERE user_id = ? ORDER BY ${order}, id DESC`)
      .all(user.id) as OrderRow[];
    return { data: rows.map((row) => orderRecord(ctx, row)) };
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request) => {
    const { user } = requireSession(ctx, request);
    return { data: orderRecord(ctx, findOwnOrderByUuid(ctx, user.id, request.params.id)) };
  });

  // The order's Pix charge, polled by the app while the shopper pays: one order and one charge
  // read by their keys.
  app.get<{ Params: { id: string } }>('/orders/:id/pix', async (request, reply) => {
    const { user } = requireSession(ctx, request);
    const charge = currentCharge(ctx, findOwnOrderByUuid(ctx, user.id, request.params.id));
    if (!charge) throw notFound('Este pedido não tem cobrança Pix.');
    // The app polls this address, and a stored response could keep showing an outdated charge
    // state.
    void reply.header('Cache-Control', 'no-store');
    return { data: pixRecord(charge) };
  });

  // Puts the products of a past order that are still in stock into a cart (the given one when
  // the customer may use it, or a new one).
  app.post<{ Params: { id: string } }>('/orders/buy-again/:id', async (request) => {
    const { user } = requireSession(ctx, request);
    const order = findOwnOrderByUuid(ctx, user.id, request.params.id);
    const body = asInput(request.body);
    const shopper = { userId: user.id, clientAddress: request.ip };
    return { data: buyAgain(ctx, shopper, body.cart_hash, order.id) };
  });

  app.get<{ Params: { id: string } }>('/orders/:id/support', async (request) => {
    const { user } = requireSession(ctx, request);
    const { id } = validate(request.params, {
      id: integer({ label: 'pedido', required: true, min: 1 }),
    });
    const order = findOwnOrderById(ctx, user.id, id);
    const { last_id: lastId } = validate(request.query, {
      last_id: text({ label: 'última mensagem', max: 64 }),
    });
    const now = ctx.now();
    // The order id is part of the lookup, so a message uuid from another order gives no mark.
    // Then, as with no last_id at all, the full visible conversation is returned.
    const mark = lastId
      ? (db
          .prepare('SELECT id, created_at FROM support_messages WHERE uuid = ? AND order_id = ?')
          .get(lastId, order.id) as { id: number; created_at: number } | undefined)
      : undefined;
    // The mark compares time first and id only for equal times, since ids do not follow time here.
    // A staff answer with id 11 due at 5000 can be older by id than a customer message with id 12
    // sent at 3000; a client that stopped at 12 still receives 11 once it is due.
    const rows = mark
      ? (db
          .prepare(
            `SELECT * FROM support_messages WHERE order_id = ? AND created_at <= ?
             AND (created_at > ? OR (created_at = ? AND id > ?)) ORDER BY created_at DESC, id DESC`,
          )
          .all(order.id, now, mark.created_at, mark.created_at, mark.id) as MessageRow[])
      : (db
          .prepare(
            'SELECT * FROM support_messages WHERE order_id = ? AND created_at <= ? ORDER BY created_at DESC, id DESC',
          )
          .all(order.id, now) as MessageRow[]);
    // The customer has now seen every message up to now: the order list marks none as unread.
    db.prepare('UPDATE orders SET support_read_ms = MAX(support_read_ms, ?) WHERE id = ?').run(
      now,
      order.id,
    );
    return rows.map(messageRecord);
  });

  app.post('/orders/support', async (request, reply) => {
    const { user } = requireSession(ctx, request);
    const body = validate(request.body, {
      idpedido: integer({ label: 'pedido', required: true, min: 1 }),
      mensagem: text({ label: 'mensagem', required: true, max: 300, multiline: true }),
    });
    const order = findOwnOrderById(ctx, user.id, body.idpedido);
    const now = ctx.now();
    // The customer's message, the check for a waiting answer and the new answer go in together, so
    // a failure leaves none of them behind.
    const message = db.transaction(() => {
      const id = db
        .prepare(
          'INSERT INTO support_messages (uuid, order_id, staff, text, created_at) VALUES (?, ?, 0, ?, ?)',
        )
        .run(newUuid(), order.id, body.mensagem, now).lastInsertRowid;
      // Staff answer a little later; one pending answer covers several quick messages.
      const pending = db
        .prepare(
          'SELECT COUNT(*) AS n FROM support_messages WHERE order_id = ? AND staff = 1 AND created_at > ?',
        )
        .get(order.id, now) as { n: number };
      // Only answers dated after now count as waiting. Once one has come due, the next customer
      // message schedules another.
      if (pending.n === 0) {
        const answered = db
          .prepare('SELECT COUNT(*) AS n FROM support_messages WHERE order_id = ? AND staff = 1')
          .get(order.id) as {
          n: number;
        };
        db.prepare(
          'INSERT INTO support_messages (uuid, order_id, staff, text, created_at) VALUES (?, ?, 1, ?, ?)',
        ).run(
          newUuid(),
          order.id,
          STAFF_ANSWERS[answered.n % STAFF_ANSWERS.length],
          now + ctx.staffReplyDelayMs,
        );
      }
      // Returns the customer's own message; the scheduled answer shows up only through the reading
      // route.
      return db.prepare('SELECT * FROM support_messages WHERE id = ?').get(id) as MessageRow;
    })();
    reply.status(201);
    return { data: messageRecord(message) };
  });
}
