/*
 * Runs two effects: a balance refresh on mount, and an event held back until the gate is 'ready',
 * a cart exists and no order is placed.
 */
import { useEffect, useRef } from 'react';

import type { CheckoutGate } from '../../components/checkout';
import { analytics } from '../../platform';
import { authActions, useAppDispatch, type CartRecord } from '../../store';
import { beginCheckoutEvent } from './payment';

/** When the step is first shown: the wallet balance is refreshed and "begin_checkout" logged once. */
export function useBeginCheckout(gate: CheckoutGate, cart: CartRecord | null, placed: boolean) {
  const dispatch = useAppDispatch();
  const logged = useRef(false);

  useEffect(() => {
    void dispatch(authActions.refreshBalance());
  }, [dispatch]);

  useEffect(() => {
    if (gate !== 'ready' || logged.current || placed || !cart) return;
    // Set before sending, so later cart changes, which re-run this effect, log nothing more.
    logged.current = true;
    void analytics.logEvent('begin_checkout', beginCheckoutEvent(cart));
  }, [gate, cart, placed]);
}
