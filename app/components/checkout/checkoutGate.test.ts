/*
 * Checks which gate a shopper gets for sign-in and cart states, from signed out to a filled cart.
 */
import { defaultCartState } from '../../store';
import { checkoutGate } from './checkoutGate';

const line = { id: 1, product_id: 'p-1', name: 'Café', price: 10, quantity: 1 };

describe('checkoutGate', () => {
  it.each([
    ['signed out', false, {}, 'login'],
    ['no cart yet', true, { cartHash: null }, 'cart'],
    ['a cart id whose record is still coming', true, { cartHash: 'c-1', isLoading: true }, 'wait'],
    ['a cart that failed to load', true, { cartHash: 'c-1', cartHasError: true }, 'cart'],
    ['an empty cart', true, { cartHash: 'c-1', cart: { uuid: 'c-1', products: [] } }, 'cart'],
    ['a filled cart', true, { cartHash: 'c-1', cart: { uuid: 'c-1', products: [line] } }, 'ready'],
  ])('%s → %s', (_case, signedIn, cart, gate) => {
    // Each row states only the cart fields that matter to it; the store's defaults fill the rest.
    expect(checkoutGate(signedIn, { ...defaultCartState, ...cart })).toBe(gate);
  });
});
