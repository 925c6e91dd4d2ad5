import type { AppNavigation } from '../../navigation';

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
