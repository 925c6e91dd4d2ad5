import { useCallback, useState } from 'react';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { useInFlight, useTimers } from '../../hooks';
import { showToast } from '../../platform';
import { errorText, orderService, type ApiOrder } from '../../services';
import type { AppNavigation } from '../../navigation';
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
  const inFlight = useInFlight();
  const timers = useTimers();

  const buyAgain = useCallback(
    async (order: ApiOrder) => {
      if (!inFlight.start()) return;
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
        inFlight.end();
        onFailure(errorText(failure));
        return;
      }
      setBuying(false);
      // The loading dialog closes first; the cart opens after the transition.
      timers.later(() => {
        inFlight.end();
        navigation.navigate('Cart');
        const notice = unavailableText(leftOut.length);
        if (notice) showToast(notice, { duration: TOAST_MS });
      }, TIMEOUT_TRANSITION_FIX);
    },
    [dispatch, inFlight, navigation, onFailure, timers],
  );

  return { buyAgain, buying };
}
