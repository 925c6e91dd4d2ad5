import { allowedRedirect, type RedirectTo, type RouteName } from '../navigation';

/** Routes that show a signed-in customer's own data or act for them. */
export const SIGNED_IN_ROUTES: readonly RouteName[] = [
  'Account',
  'AccountEdit',
  'AccountPassword',
  'AccountSettings',
  'AccountAddresses',
  'AccountAddressesCreate',
  'AccountCreditCard',
  'AccountCreditCardCreate',
  'AccountOrders',
  'AccountOrdersDetail',
  'AccountOrdersSupport',
  'Checkout',
  'CheckoutFinish',
  'PhoneConfirm',
  'ProductsRate',
  'RegisterComplete',
  'SelectAddress',
];

/** Routes that only make sense signed out. */
export const SIGN_IN_ROUTES: readonly RouteName[] = ['Login', 'LoginEmail', 'Register'];

/** Where a sign-in leads back to for a route that cannot be resumed by itself. */
const RESUME_AT: Partial<Record<RouteName, RouteName>> = {
  // The payment step needs the delivery step done first.
  CheckoutFinish: 'Checkout',
};

export type GuardMove = { to: 'Login'; redirectTo: RedirectTo | null } | { to: 'Home' } | null;

/**
 * What opening `name` by address must do instead (the browser reaches any route by address or
 * reload): signed out on a signed-in route, sign in first (coming back to it when it is one a
 * sign-in may lead on to); signed in on a sign-in route, go Home. Null: show the route.
 */
export function guardMove(name: RouteName, isAuthenticated: boolean): GuardMove {
  if (!isAuthenticated && SIGNED_IN_ROUTES.includes(name)) {
    return { to: 'Login', redirectTo: allowedRedirect({ name: RESUME_AT[name] ?? name }) };
  }
  if (isAuthenticated && SIGN_IN_ROUTES.includes(name)) return { to: 'Home' };
  return null;
}
