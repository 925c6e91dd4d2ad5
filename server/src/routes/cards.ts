/*
 * Registers the routes that list, show, store and delete a shopper's payment cards. Each handler
 * calls requireSession first and limits its query to that user's id. Reading or deleting one card
 * goes through findOwnCard, which is exported so that checkout can apply the same ownership rule.
 * Rows leave through cardRecord and are not returned raw.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { cardRecord, isCardExpired, type CardRow } from '../domain/cards';
import { requireSession } from '../domain/users';
import { detectCardBrand } from '../lib/cardBrand';
import { digitsOf, isValidCpf, passesLuhn } from '../lib/documents';
import { notFound } from '../lib/errors';
import { newUuid } from '../lib/ids';
import { date, text, validate } from '../lib/validate';

const NOT_FOUND = 'Cartão não encontrado.';

/**
 * Puts the owner in the WHERE clause, so another user's card looks the same as one that does not
 * exist. The uuid is typed unknown because callers pass request data; a non-string ends in
 * undefined before it reaches the query.
 */
export function findOwnCard(ctx: AppContext, userId: number, uuid: unknown): CardRow | undefined {
  if (typeof uuid !== 'string') return undefined;
  return ctx.db.prepare('SELECT * FROM cards WHERE uuid = ? AND user_id = ?').get(uuid, userId) as
    CardRow | undefined;
}

export function cardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/cards', async (request) => {
    const { user } = requireSession(ctx, request);
    const rows = db
      .prepare('SELECT * FROM cards WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as CardRow[];
    return { data: rows.map((card) => cardRecord(ctx, card)) };
  });

  app.get<{ Params: { id: string } }>('/cards/:id', async (request) => {
    const { user } = requireSession(ctx, request);
    const card = findOwnCard(ctx, user.id, request.params.id);
    if (!card) throw notFound(NOT_FOUND);
    return { data: cardRecord(ctx, card) };
  });

  // The full number and the security code are checked and then dropped: only the brand, the last
  // four digits, the holder and the expiry are kept.
  app.post('/cards', async (request, reply) => {
    const { user } = requireSession(ctx, request);
    // Filled in by the check callback below and read again by the INSERT, which saves parsing the
    // expiry twice.
    let month = 0;
    let year = 0;
    const body = validate(
      request.body,
      {
        card_number: text({ label: 'número do cartão', required: true, max: 23 }),
        card_holder_name: text({ label: 'nome impresso no cartão', required: true, max: 100 }),
        card_expiration: text({
          label: 'vencimento',
          required: true,
          pattern: /^(0[1-9]|1[0-2])\/\d{2}$/,
          patternMessage: 'Informe o vencimento no formato MM/AA.',
        }),
        card_cvv: text({
          label: 'código de segurança',
          required: true,
          pattern: /^\d{3,4}$/,
          patternMessage: 'O código de segurança deve ter 3 ou 4 dígitos.',
        }),
        card_cpf: text({ label: 'CPF do titular', required: true, max: 14 }),
        card_birth: date({ label: 'nascimento do titular', required: true, past: true }),
      },
      (value, errors) => {
        // The length test allows 13 to 19 digits, and the field's limit of 23 leaves room for four
        // separators in the longest number. Comparing with the input stripped of spaces, dots and
        // hyphens catches other characters: "4111x1111" keeps its x on one side and so cannot
        // equal a digits-only string.
        const digits = digitsOf(value.card_number);
        if (
          digits.length < 13 ||
          digits.length > 19 ||
          digits !== value.card_number.replace(/[\s.-]/g, '') ||
          !passesLuhn(digits)
        ) {
          errors.add('card_number', 'Número do cartão inválido.');
        }
        // The pattern fixes the positions: "07/29" gives month 7 from characters 0-1 and year 2029
        // from characters 3-4. Two-digit years always land in 2000-2099.
        month = Number(value.card_expiration.slice(0, 2));
        year = 2000 + Number(value.card_expiration.slice(3, 5));
        if (isCardExpired({ exp_month: month, exp_year: year }, ctx.now())) {
          errors.add('card_expiration', 'Este cartão está vencido.');
        }
        if (!isValidCpf(value.card_cpf)) errors.add('card_cpf', 'Informe um CPF válido.');
      },
    );
    const digits = digitsOf(body.card_number);
    const id = db
      .prepare(
        `INSERT INTO cards (uuid, user_id, brand, last_digits, holder_name, exp_month, exp_year, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newUuid(),
        user.id,
        detectCardBrand(digits),
        digits.slice(-4),
        body.card_holder_name.toUpperCase(),
        month,
        year,
        ctx.nowIso(),
      ).lastInsertRowid;
    reply.status(201);
    return {
      data: cardRecord(ctx, db.prepare('SELECT * FROM cards WHERE id = ?').get(id) as CardRow),
    };
  });

  app.delete<{ Params: { id: string } }>('/cards/:id', async (request) => {
    const { user } = requireSession(ctx, request);
    const card = findOwnCard(ctx, user.id, request.params.id);
    if (!card) throw notFound(NOT_FOUND);
    // Deleting by id alone is enough here because findOwnCard has just matched the row to this
    // user; keep that lookup ahead of the DELETE.
    db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
    return { message: 'Cartão excluído.' };
  });
}
