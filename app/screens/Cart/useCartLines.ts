import { useCallback, useEffect, useRef, useState } from 'react';

import { useInFlight } from '../../hooks';
import { cartService, errorText } from '../../services';
import { cartChange, useAppDispatch, type CartLine } from '../../store';
import { steppedQuantity } from './cartRules';

type LineSend = (cartHash: string | null) => ReturnType<typeof cartService.edit>;

/**
 * The cart's changes: a line's quantity step or removal (one request per line at a time) and the
 * coupon's removal, each through the cart-change queue. A failure's text is kept for the message
 * dialog; `busy` holds while any of them runs.
 */
export function useCartLines() {
  const dispatch = useAppDispatch();
  const [busyLines, setBusyLines] = useState<ReadonlySet<CartLine['id']>>(() => new Set());
  const busyRef = useRef(new Set<CartLine['id']>());
  const [removingCoupon, setRemovingCoupon] = useState(false);
  const removing = useInFlight();
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runLine = useCallback(
    async (line: CartLine, send: LineSend) => {
      if (busyRef.current.has(line.id)) return;
      busyRef.current.add(line.id);
      setBusyLines(new Set(busyRef.current));
      try {
        await dispatch(cartChange(send));
      } catch (error) {
        if (mounted.current) setFailure(errorText(error));
      } finally {
        busyRef.current.delete(line.id);
        if (mounted.current) setBusyLines(new Set(busyRef.current));
      }
    },
    [dispatch],
  );

  const removeLine = useCallback(
    (line: CartLine) =>
      runLine(line, (hash) => cartService.remove({ cart_product_id: line.id, cart_hash: hash })),
    [runLine],
  );

  const stepLine = useCallback(
    (line: CartLine, step: 1 | -1) => {
      const quantity = steppedQuantity(line.quantity, step);
      if (quantity === 'remove') return removeLine(line);
      return runLine(line, (hash) =>
        cartService.edit({ cart_product_id: line.id, cart_hash: hash, quantity }),
      );
    },
    [runLine, removeLine],
  );

  const removeCoupon = async () => {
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
    busyLines,
    removingCoupon,
    busy: busyLines.size > 0 || removingCoupon,
    stepLine,
    removeLine,
    removeCoupon,
    failure,
    clearFailure: () => setFailure(null),
  };
}
