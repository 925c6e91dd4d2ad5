import { useEffect, useState } from 'react';

import type { AppNavigation, RouteName } from '../../navigation';
import { useAppSelector } from '../../store';

/** Goes back, or, opened by address with nothing to go back to, replaces the screen with `fallback`. */
type StackMoves = Pick<AppNavigation, 'canGoBack' | 'goBack' | 'replace' | 'getState'>;

export function goBackOr(navigation: StackMoves, fallback: 'AccountOrders' | 'Home'): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace(fallback);
}

/**
 * Leaves a screen of one order for the order history: back to it when it is the entry below,
 * otherwise (opened by address, or from the checkout's success view) the history replaces it.
 */
export function leaveToHistory(navigation: StackMoves): void {
  const state = navigation.getState();
  const below = state ? state.routes[state.index - 1] : undefined;
  if (below?.name === 'AccountOrders') navigation.goBack();
  else navigation.replace('AccountOrders');
}

/**
 * A signed-in-only screen opened signed out is replaced by the sign-in (with itself as `redirectTo`
 * when it takes no parameters), or by Home where the sign-in screen is not part of the stack.
 * Returns whether the screen may draw and load.
 */
export function useSignedInOnly(navigation: StackMoves, redirectTo?: RouteName): boolean {
  const signedIn = useAppSelector((state) => state.auth.isAuthenticated);
  // Decided when the screen opens: a sign-out later is the screen's own failure to show.
  const [allowed] = useState(signedIn);
  useEffect(() => {
    if (allowed) return;
    const names = navigation.getState()?.routeNames ?? [];
    if (names.includes('Login')) {
      navigation.replace(
        'Login',
        redirectTo ? { redirectTo: { name: redirectTo, params: null } } : undefined,
      );
    } else {
      navigation.replace('Home');
    }
  }, [allowed, navigation, redirectTo]);
  return allowed;
}
