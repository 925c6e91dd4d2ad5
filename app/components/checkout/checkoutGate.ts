import type { CartState } from '../../store';

export type CheckoutGate = 'ready' | 'wait' | 'login' | 'cart';

/**
 * Whether a checkout step can draw: a signed-out shopper signs in first, a missing or empty cart
 * sends the shopper to the cart, and a cart that is still being fetched is waited for.
 */
export function checkoutGate(isAuthenticated: boolean, cart: CartState): CheckoutGate {
  if (!isAuthenticated) return 'login';
  const record = cart.cart;
  if (!record) {
    if (cart.cartHash === null || cart.cartHasError) return 'cart';
    return 'wait';
  }
  return (record.products ?? []).length > 0 ? 'ready' : 'cart';
}
