import { guardMove } from './routeGuard';

describe('guardMove', () => {
  it.each([
    // Signed out on a signed-in route: sign in first, coming back where the app allows it.
    ['Account', false, { to: 'Login', redirectTo: { name: 'Account', params: null } }],
    ['Checkout', false, { to: 'Login', redirectTo: { name: 'Checkout', params: null } }],
    ['AccountEdit', false, { to: 'Login', redirectTo: { name: 'AccountEdit', params: null } }],
    ['CheckoutFinish', false, { to: 'Login', redirectTo: { name: 'Checkout', params: null } }],
    ['AccountOrders', false, { to: 'Login', redirectTo: { name: 'AccountOrders', params: null } }],
    ['AccountOrdersDetail', false, { to: 'Login', redirectTo: null }],
    ['PhoneConfirm', false, { to: 'Login', redirectTo: null }],
    // Signed in on a sign-in route: Home.
    ['Login', true, { to: 'Home' }],
    ['LoginEmail', true, { to: 'Home' }],
    ['Register', true, { to: 'Home' }],
    // Everything else shows as it is.
    ['Login', false, null],
    ['Register', false, null],
    ['Account', true, null],
    ['PhoneConfirm', true, null],
    ['Home', false, null],
    ['Cart', false, null],
    ['TermOfUse', true, null],
    ['PrivacyPolicy', false, null],
  ] as const)('%s signed in: %s → %j', (name, signedIn, move) => {
    expect(guardMove(name, signedIn)).toEqual(move);
  });
});
