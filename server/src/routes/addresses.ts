/*
 * Serves a signed-in customer's saved addresses: list, read, create, change and delete. Each
 * handler resolves the session first and uses its user id to select, look up or insert rows. The
 * handlers that take an id go through findOwnAddress and answer 404 when it finds nothing, before
 * they touch the database themselves. Create and change share one body validation with the
 * served-region check, then read the row back, so that they answer in the same form as the list.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import {
  ADDRESS_SELECT,
  addressRecord,
  findOwnAddress,
  NOT_SERVED_MESSAGE,
  validateAddress,
  type AddressRow,
} from '../domain/addresses';
import { forgetShippingTo } from '../domain/cart';
import { requireSession } from '../domain/users';
import { notFound } from '../lib/errors';
import { newUuid } from '../lib/ids';

const NOT_FOUND = 'Endereço não encontrado.';

/** Saved addresses are delivery addresses: the same served-region rule as address validation. */
const servedOnly = (
  input: { city: { city_served: number } },
  errors: { add: (field: string, message: string) => void },
) => {
  // The rule looks at the resolved city, but the message goes under city_id.
  if (input.city.city_served !== 1) errors.add('city_id', NOT_SERVED_MESSAGE);
};

export function addressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/addresses', async (request) => {
    const { user } = requireSession(ctx, request);
    // Newest first, as ids serve as the creation order.
    const rows = db
      .prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.id DESC`)
      .all(user.id) as AddressRow[];
    return { data: rows.map(addressRecord) };
  });

  app.get<{ Params: { id: string } }>('/addresses/:id', async (request) => {
    const { user } = requireSession(ctx, request);
    const address = findOwnAddress(ctx, user.id, request.params.id);
    if (!address) throw notFound(NOT_FOUND);
    return { data: addressRecord(address) };
  });

  app.post('/addresses', async (request, reply) => {
    const { user } = requireSession(ctx, request);
    const input = validateAddress(ctx, request.body, servedOnly);
    const id = db
      .prepare(
        `INSERT INTO addresses (uuid, user_id, street, number, complement, district, zipcode, city_id, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newUuid(),
        user.id,
        input.street,
        input.number,
        input.complement,
        input.district,
        input.zipcode,
        input.city.city_id,
        ctx.nowIso(),
      ).lastInsertRowid;
    reply.status(201);
    // Read back through ADDRESS_SELECT, since addressRecord takes an AddressRow and the validated
    // input is not one.
    return {
      data: addressRecord(db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`).get(id) as AddressRow),
    };
  });

  app.post<{ Params: { id: string } }>('/addresses/:id', async (request) => {
    const { user } = requireSession(ctx, request);
    const address = findOwnAddress(ctx, user.id, request.params.id);
    // Checked before the body, so an address that is not found answers 404 even when the fields
    // are wrong too.
    if (!address) throw notFound(NOT_FOUND);
    const input = validateAddress(ctx, request.body, servedOnly);
    // The WHERE names only the address id; ownership rests on the findOwnAddress lookup above,
    // which must stay ahead of this statement.
    db.prepare(
      'UPDATE addresses SET street = ?, number = ?, complement = ?, district = ?, zipcode = ?, city_id = ? WHERE id = ?',
    ).run(
      input.street,
      input.number,
      input.complement,
      input.district,
      input.zipcode,
      input.city.city_id,
      address.id,
    );
    // Comes after the update and receives the new zip code, not the one in `address`, which was
    // read before the change.
    forgetShippingTo(ctx, address.id, input.zipcode);
    return {
      data: addressRecord(
        db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`).get(address.id) as AddressRow,
      ),
    };
  });

  app.delete<{ Params: { id: string } }>('/addresses/:id', async (request) => {
    const { user } = requireSession(ctx, request);
    const address = findOwnAddress(ctx, user.id, request.params.id);
    if (!address) throw notFound(NOT_FOUND);
    // Deletes by the id of the row that was found, not by the text of the URL parameter.
    db.prepare('DELETE FROM addresses WHERE id = ?').run(address.id);
    return { message: 'Endereço excluído.' };
  });
}
