import { useCallback, useRef, useState } from 'react';

import { useTimers } from '../../components/address';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { showToast } from '../../platform';
import { errorText, orderService, type ApiOrder } from '../../services';
import type { AppNavigation } from '../../shell/navigation';
import { cartChange, useAppDispatch } from '../../store';
import { unavailableNames, unavailableText } from './orderActions';

const TOAST_MS = 5000;

/**
 * "COMPRAR NOVAMENTE": the order's products still in stock go into the current cart through the
 * one cart-change path, then the cart opens, with a toast counting the products left out. One
 * request at a time; a failure goes to `onFailure` with the error's text.
 */
export function useBuyAgain(
  navigation: Pick<AppNavigation, 'navigate'>,
  onFailure: (message: string) => void,
) {
  const dispatch = useAppDispatch();
  const [buying, setBuying] = useState(false);
  const inFlight = useRef(false);
  const timers = useTimers();

  const buyAgain = useCallback(
    async (order: ApiOrder) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBuying(true);
      let leftOut: string[] = [];
      try {
        await dispatch(
          cartChange(async (cartHash) => {
            const reply = await orderService.buyAgain({ id: order.uuid, cart_hash: cartHash });
            leftOut = unavailableNames(reply.data?.data?.unavailable);
            return reply;
          }),
        );
      } catch (failure) {
        setBuying(false);
        inFlight.current = false;
        onFailure(errorText(failure));
        return;
      }
      setBuying(false);
      // The loading dialog closes first; the cart opens after the transition.
      timers.later(TIMEOUT_TRANSITION_FIX, () => {
        inFlight.current = false;
        navigation.navigate('Cart');
        const notice = unavailableText(leftOut.length);
        if (notice) showToast(notice, { duration: TOAST_MS });
      });
    },
    [dispatch, navigation, onFailure, timers],
  );

  return { buyAgain, buying };
}
