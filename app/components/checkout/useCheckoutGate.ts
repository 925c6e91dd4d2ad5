import { useEffect, useRef } from 'react';

import type { AppNavigation } from '../../navigation';
import { useAppSelector } from '../../store';
import { checkoutGate, type CheckoutGate } from './checkoutGate';

/**
 * Sends a checkout step opened by address (or reloaded) where it can work: signed out to `Login`
 * coming back to `Checkout`, without a cart to `Cart` (the entry already in the stack, if any), once
 * the step is on top. Once `settled` (an
 * order was placed) the step stays where it is, since placing the order empties the cart.
 */
export function useCheckoutGate(
  navigation: Pick<
    AppNavigation,
    'replace' | 'navigate' | 'getState' | 'isFocused' | 'addListener'
  >,
  settled: boolean,
): CheckoutGate {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const cart = useAppSelector((state) => state.cart);
  const gate = settled ? 'ready' : checkoutGate(isAuthenticated, cart);
  const left = useRef(false);

  // Only the step on top moves: a step under the success view must not take the stack along.
  useEffect(() => {
    const move = () => {
      if (left.current || !navigation.isFocused()) return;
      if (gate === 'login') {
        left.current = true;
        navigation.replace('Login', { redirectTo: { name: 'Checkout', params: null } });
      } else if (gate === 'cart') {
        left.current = true;
        // Back to the cart already in the stack (the browser's back can land on an emptied step
        // above it): a second cart entry would make the header's back arrow seem to do nothing.
        const stacked = navigation.getState()?.routes.some((route) => route.name === 'Cart');
        if (stacked) navigation.navigate('Cart');
        else navigation.replace('Cart');
      }
    };
    move();
    return navigation.addListener('focus', move);
  }, [gate, navigation]);

  return gate;
}
