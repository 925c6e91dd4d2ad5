import type { FacebookLoginResult } from './socialTypes';

export type { FacebookLoginResult } from './socialTypes';

/**
 * The browser build offers no Facebook sign-in: it would need an https origin registered with
 * Facebook, and the native SDK does not run here.
 */
export function isFacebookLoginAvailable(_appId: string): boolean {
  return false;
}

export async function facebookLogIn(): Promise<FacebookLoginResult> {
  throw new Error('Login com Facebook indisponível no navegador.');
}
