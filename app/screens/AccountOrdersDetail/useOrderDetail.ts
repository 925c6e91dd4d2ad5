import { useEffect, useState } from 'react';

import { leaveToHistory } from '../../components/orders';
import { showToast } from '../../platform';
import { errorText, orderService, type ApiOrder, type Id } from '../../services';

const TOAST_MS = 5000;

/**
 * The order `id` (null: not known yet, nothing is asked), fetched once. A failure shows its text
 * as a toast and leaves for the order history.
 */
export function useOrderDetail(
  id: Id | null,
  navigation: Parameters<typeof leaveToHistory>[0],
): ApiOrder | null {
  const [order, setOrder] = useState<ApiOrder | null>(null);

  useEffect(() => {
    if (id === null) return;
    let current = true;
    orderService
      .show({ id })
      .then((reply) => {
        if (current) setOrder(reply.data.data);
      })
      .catch((failure: unknown) => {
        if (!current) return;
        showToast(errorText(failure), { duration: TOAST_MS });
        leaveToHistory(navigation);
      });
    return () => {
      current = false;
    };
  }, [id, navigation]);

  return order;
}
