import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { trackingCode } from '../domain/orders';
import {
  confirmPayment,
  orderNumberOf,
  pixRecord,
  TXID_PATTERN,
  type Confirmation,
} from '../domain/pix';
import { MESSAGES } from '../lib/errors';
import { isUuid } from '../lib/ids';
import { isLoopback } from '../lib/net';
import { asInput } from '../lib/validate';

/**
 * Development tools: the outbox of SMS codes and recovery e-mails this server "sent" (newest
 * first), and marking an order delivered. Only with `devOutbox` on, and only for a client on this
 * machine, whatever interface the server listens on.
 */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  const closed = (request: FastifyRequest, reply: FastifyReply) => {
    if (ctx.devOutbox && isLoopback(request.socket.remoteAddress)) return false;
    void reply.status(404).send({ message: MESSAGES.notFound });
    return true;
  };

  app.get('/dev/outbox', async (request, reply) => {
    if (closed(request, reply)) return reply;
    const recipient = asInput(request.query).recipient;
    const rows =
      typeof recipient === 'string' && recipient
        ? ctx.db
            .prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 200')
            .all(recipient)
        : ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all();
    return (rows as { recipient: string; kind: string; text: string; created_at: string }[]).map(
      (row) => ({
        recipient: row.recipient,
        kind: row.kind,
        text: row.text,
        date: row.created_at,
      }),
    );
  });

  // Moves an order (by its uuid) to "delivered", so that rating a bought product can be tried.
  app.post<{ Params: { uuid: string } }>('/dev/orders/:uuid/deliver', async (request, reply) => {
    if (closed(request, reply)) return reply;
    const { uuid } = request.params;
    const order = isUuid(uuid)
      ? (ctx.db.prepare('SELECT id, status FROM orders WHERE uuid = ?').get(uuid) as
          { id: number; status: string } | undefined)
      : undefined;
    if (!order) return reply.status(404).send({ message: 'Pedido não encontrado.' });
    if (order.status === 'canceled')
      return reply.status(422).send({ message: 'Um pedido cancelado não pode ser entregue.' });
    ctx.db
      .prepare(
        `UPDATE orders SET status = 'delivered', paid_at = COALESCE(paid_at, ?),
          tracking_code = COALESCE(tracking_code, ?) WHERE id = ?`,
      )
      .run(ctx.nowIso(), trackingCode(), order.id);
    return { message: 'Pedido marcado como entregue.' };
  });

  // The bank's confirmation of a Pix charge, as its payment notice would arrive. Own switch
  // (PIX_DEV), same loopback rule.
  app.post<{ Params: { txid: string } }>('/dev/pix/:txid/pay', async (request, reply) => {
    if (!ctx.pixDev || !isLoopback(request.socket.remoteAddress))
      return reply.status(404).send({ message: MESSAGES.notFound });
    const { txid } = request.params;
    const result: Confirmation = TXID_PATTERN.test(txid)
      ? confirmPayment(ctx, txid)
      : { outcome: 'unknown' };
    switch (result.outcome) {
      case 'paid':
        return { message: 'Pagamento Pix confirmado.', data: pixRecord(result.charge) };
      case 'already_paid':
        return reply.status(409).send({
          message: 'Este Pix já foi pago. Nada foi alterado.',
          data: pixRecord(result.charge),
        });
      case 'expired':
        // Money arriving for a charge that no longer stands: refused, so nothing is taken twice.
        ctx.log(`pix: late confirmation refused for order ${orderNumberOf(ctx, result.charge)}`);
        return reply.status(409).send({
          message: 'Este Pix expirou e não pode mais ser pago. Nada foi alterado.',
          data: pixRecord(result.charge),
        });
      default:
        return reply.status(404).send({ message: 'Cobrança Pix não encontrada.' });
    }
  });
}
