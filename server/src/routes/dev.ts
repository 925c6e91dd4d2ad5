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
import { isDirectLocal } from '../lib/net';
import { asInput } from '../lib/validate';

/**
 * Development tools: the outbox of SMS codes and e-mails this server "sent" (newest first),
 * marking an order delivered and changing a product's price. Only with `devOutbox` on, and only
 * for a client on this machine connected straight to it (no forwarding headers), whatever
 * interface the server listens on.
 */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  const closed = (request: FastifyRequest, reply: FastifyReply) => {
    if (ctx.devOutbox && isDirectLocal(request)) return false;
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

  // Changes a product's price (JSON `price`, in reais), so that a price change between the cart
  // and the finish can be tried.
  app.post<{ Params: { uuid: string } }>('/dev/products/:uuid/price', async (request, reply) => {
    if (closed(request, reply)) return reply;
    const { uuid } = request.params;
    const price = asInput(request.body).price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0 || price > 1_000_000)
      return reply.status(422).send({ message: 'Informe um preço maior que zero.' });
    const changed = isUuid(uuid)
      ? ctx.db
          .prepare('UPDATE products SET price_cents = ? WHERE uuid = ?')
          .run(Math.round(price * 100), uuid).changes
      : 0;
    if (changed === 0) return reply.status(404).send({ message: 'Produto não encontrado.' });
    ctx.catalogueVersion += 1;
    return { message: 'Preço alterado.' };
  });

  // The bank's confirmation of a Pix charge, as its payment notice would arrive. Own switch
  // (PIX_DEV), same loopback rule.
  app.post<{ Params: { txid: string } }>('/dev/pix/:txid/pay', async (request, reply) => {
    if (!ctx.pixDev || !isDirectLocal(request))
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
