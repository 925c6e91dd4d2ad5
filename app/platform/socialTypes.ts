/** What a Facebook login answered. */
export interface FacebookLoginResult {
  /** "success", or "cancel" when the shopper gave up. */
  type: 'success' | 'cancel';
  /** Facebook's access token; empty unless `type` is "success". */
  accessToken: string;
  grantedPermissions: string[];
}

/** What Sign in with Apple hands back: the code the server trades, and the name when shared. */
export interface AppleCredential {
  authorizationCode: string;
  givenName: string | null;
  familyName: string | null;
}
