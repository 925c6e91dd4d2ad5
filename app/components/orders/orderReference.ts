import { useEffect, useState } from 'react';

import { orderService, type ApiOrder, type Id } from '../../services';

const DIGITS = /^\d+$/;

/** Which identifier a screen of one order needs: the `uuid` (detail) or the `id` (support). */
export type OrderKey = 'uuid' | 'id';

/**
 * Whether a route's order reference may be the order number a shopper sees (a typed address such
 * as /conta/pedidos/10006) and has to be looked up: digits only. A detail's uuid never is; a
 * support chat's `id` is digits too, so it is always looked up (a number match comes first).
 */
export function needsLookup(reference: unknown): boolean {
  const text = typeof reference === 'number' ? String(reference) : reference;
  return typeof text === 'string' && DIGITS.test(text);
}

/**
 * The identifier for `reference` among the customer's orders: the order whose number it is,
 * else the reference itself (an identifier already, or unknown to the server, which says so).
 */
export function orderKeyOf(orders: readonly ApiOrder[], reference: Id, key: OrderKey): Id {
  const match = orders.find((order) => String(order.number) === String(reference));
  return match ? match[key] : reference;
}

/**
 * The route's order reference as the identifier the screen needs, looking a number up in the
 * customer's orders when it may be one; null while the lookup runs. A failed lookup keeps the
 * reference as it is (the screen's own request then reports the failure).
 */
export function useOrderKey(reference: Id, key: OrderKey): Id | null {
  const lookup = needsLookup(reference);
  const [found, setFound] = useState<{ reference: Id; value: Id } | null>(null);

  useEffect(() => {
    if (!lookup) return undefined;
    let current = true;
    orderService
      .getAll()
      .then((reply) => {
        const orders = Array.isArray(reply.data.data) ? reply.data.data : [];
        if (current) setFound({ reference, value: orderKeyOf(orders, reference, key) });
      })
      .catch(() => {
        if (current) setFound({ reference, value: reference });
      });
    return () => {
      current = false;
    };
  }, [lookup, reference, key]);

  if (!lookup) return reference;
  return found && found.reference === reference ? found.value : null;
}
