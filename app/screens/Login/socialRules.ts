import type { AppleCredential } from '../../platform/appleSignIn';

/** The refusal text when Facebook did not grant what the sign-in needs, or null. */
export function facebookPermissionFailure(granted: readonly string[]): string | null {
  if (!granted.includes('public_profile')) {
    return 'Acesso aos dados públicos não permitido. Habilite esta permissão ao logar com facebook.';
  }
  if (!granted.includes('email')) {
    return 'Acesso ao e-mail não permitido. Habilite esta permissão ao logar com facebook.';
  }
  return null;
}

/** The name sent with an Apple sign-in: given and family name, or "" without a given name. */
export function appleName(credential: Pick<AppleCredential, 'givenName' | 'familyName'>): string {
  if (!credential.givenName) return '';
  return `${credential.givenName} ${credential.familyName ?? ''}`.trimEnd();
}
