import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { MESSAGES } from '../lib/errors';
import { asInput } from '../lib/validate';

/** Development outbox: the SMS codes and recovery e-mails this server "sent", newest first. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/dev/outbox', async (request, reply) => {
    if (!ctx.devOutbox) return reply.status(404).send({ message: MESSAGES.notFound });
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
}
