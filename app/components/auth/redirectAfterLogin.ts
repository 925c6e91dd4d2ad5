import {
  allowedRedirect,
  type AppNavigation,
  type RedirectTo,
  type RouteName,
} from '../../navigation';

/** The two fields of the user record the routing rule reads (0, false, null or missing: not set). */
export interface SignInProgress {
  is_completed?: unknown;
  phone_confirmed?: unknown;
}

export type PostSignInMove =
  { kind: 'replace'; name: RouteName; params?: object } | { kind: 'popToTop' };

function routeParams(redirect: RedirectTo): object | undefined {
  return redirect.params ?? undefined;
}

/**
 * Where the sign-in chain goes with a fresh user record: an incomplete profile to its completion,
 * an unconfirmed phone to its confirmation (both carrying the redirect on), else the route that
 * asked for the sign-in, else back to the first screen.
 */
export function postSignInMove(
  user: SignInProgress | null | undefined,
  redirectTo: unknown,
): PostSignInMove {
  const redirect = allowedRedirect(redirectTo);
  if (!user?.is_completed) {
    return { kind: 'replace', name: 'RegisterComplete', params: { redirectTo: redirect } };
  }
  if (!user.phone_confirmed) {
    return { kind: 'replace', name: 'PhoneConfirm', params: { redirectTo: redirect } };
  }
  return leaveSignInChain(redirect);
}

/** The end of the chain: the route that asked for the sign-in, or the first screen. */
export function leaveSignInChain(redirectTo: unknown): PostSignInMove {
  const redirect = allowedRedirect(redirectTo);
  return redirect
    ? { kind: 'replace', name: redirect.name, params: routeParams(redirect) }
    : { kind: 'popToTop' };
}

type MoveNavigation = Pick<AppNavigation, 'replace' | 'popToTop'>;

export function applyMove(navigation: MoveNavigation, move: PostSignInMove): void {
  if (move.kind === 'popToTop') {
    navigation.popToTop();
    return;
  }
  (navigation.replace as (name: RouteName, params?: object) => void)(move.name, move.params);
}

/** The post-sign-in routing rule, applied to the navigation. */
export function redirectAfterLogin(
  navigation: MoveNavigation,
  user: SignInProgress | null | undefined,
  redirectTo: unknown,
): void {
  applyMove(navigation, postSignInMove(user, redirectTo));
}
