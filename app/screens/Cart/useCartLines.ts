/*
 * Turns cart taps into requests dispatched through cartChange and exposes their progress. Steps
 * and removals share `runLine`, which tracks work by line id, so different lines can run together
 * while a repeated tap on one is dropped. Both kinds of change write the same failure text, so a
 * later failure replaces an earlier one.
 */
import { useCallback, useState } from 'react';

import { useInFlight, useInFlightKeys, useMounted } from '../../hooks';
import { cartService, errorText } from '../../services';
import { cartChange, useAppDispatch, type CartLine } from '../../store';
import { steppedQuantity } from './cartRules';

/**
 * The hash arrives as an argument when the request is sent, so callers need not capture it at the
 * tap.
 */
type LineSend = (cartHash: string | null) => ReturnType<typeof cartService.edit>;

/**
 * The cart's changes: a line's quantity step or removal (one request per line at a time) and the
 * coupon's removal, each through the cart-change queue. A failure's text is kept for the message
 * dialog; `busy` holds while any of them runs.
 */
export function useCartLines() {
  const dispatch = useAppDispatch();
  const lines = useInFlightKeys<CartLine['id']>();
  const { start: startLine, end: endLine } = lines;
  const [removingCoupon, setRemovingCoupon] = useState(false);
  const removing = useInFlight();
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useMounted();

  const runLine = useCallback(
    async (line: CartLine, send: LineSend) => {
      if (!startLine(line.id)) return;
      try {
        await dispatch(cartChange(send));
      } catch (error) {
        if (mounted.current) setFailure(errorText(error));
      } finally {
        // Runs after failures too; otherwise the line would stay busy and refuse further taps.
        endLine(line.id);
      }
    },
    [dispatch, startLine, endLine, mounted],
  );

  const removeLine = useCallback(
    (line: CartLine) =>
      runLine(line, (hash) => cartService.remove({ cart_product_id: line.id, cart_hash: hash })),
    [runLine],
  );

  const stepLine = useCallback(
    (line: CartLine, step: 1 | -1) => {
      const quantity = steppedQuantity(line.quantity, step);
      // At quantity 1 a step of -1 lands here, so no edit is sent with 0.
      if (quantity === 'remove') return removeLine(line);
      return runLine(line, (hash) =>
        cartService.edit({ cart_product_id: line.id, cart_hash: hash, quantity }),
      );
    },
    [runLine, removeLine],
  );

  const removeCoupon = async () => {
    // Stops a second tap that comes before the state below has rendered.
    if (!removing.start()) return;
    setRemovingCoupon(true);
    try {
      await dispatch(cartChange((hash) => cartService.couponRemove({ cart_hash: hash })));
    } catch (error) {
      if (mounted.current) setFailure(errorText(error));
    } finally {
      removing.end();
      if (mounted.current) setRemovingCoupon(false);
    }
  };

  return {
    busyLines: lines.busy,
    removingCoupon,
    busy: lines.busy.size > 0 || removingCoupon,
    stepLine,
    removeLine,
    removeCoupon,
    failure,
    clearFailure: () => setFailure(null),
  };
}
