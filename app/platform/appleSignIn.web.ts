import type { AppleCredential } from './socialTypes';

export type { AppleCredential } from './socialTypes';

/** Sign in with Apple is an iOS facility; the browser build does not offer it. */
export function isAppleSignInAvailable(): boolean {
  return false;
}

export async function appleSignIn(): Promise<AppleCredential | null> {
  throw new Error('Login com Apple indisponível no navegador.');
}
