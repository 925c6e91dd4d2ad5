import { ROUTE_ACCESS, allowedRedirect, type RedirectTo, type RouteName } from '../navigation';

/** Where a sign-in leads back to for a route that cannot be resumed by itself. */
const RESUME_AT: Partial<Record<RouteName, RouteName>> = {
  // The payment step needs the delivery step done first.
  CheckoutFinish: 'Checkout',
};

export type GuardMove = { to: 'Login'; redirectTo: RedirectTo | null } | { to: 'Home' } | null;

/**
 * What opening `name` must do instead (the browser also reaches any route by address or reload):
 * signed out on a signed-in route, sign in first (coming back to it when it is one a sign-in may
 * lead on to); signed in on a sign-in route, go Home. Null: show the route.
 */
export function guardMove(name: RouteName, isAuthenticated: boolean): GuardMove {
  if (!isAuthenticated && ROUTE_ACCESS[name] === 'signedIn') {
    return { to: 'Login', redirectTo: allowedRedirect({ name: RESUME_AT[name] ?? name }) };
  }
  if (isAuthenticated && ROUTE_ACCESS[name] === 'signedOut') return { to: 'Home' };
  return null;
}
