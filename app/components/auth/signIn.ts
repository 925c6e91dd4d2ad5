import { apiUpdateAccessToken, authService, type ApiUserRecord } from '../../services';

function ignore() {}

export interface FetchUserOptions {
  /**
   * Keep the issued token alive on the server when the fetch fails, so that the caller can retry
   * the fetch with it (registration: the account exists now, signing up again cannot work).
   */
  keepToken?: boolean;
}

/**
 * Fetches the user record with a freshly issued token. The token becomes the client's for the
 * fetch; when the fetch fails the client goes back to the store's token (still signed out), so
 * no later request carries a token the app does not hold, and unless `keepToken` is set the
 * orphan token is signed out on the server in the background.
 */
export async function fetchSignedInUser(
  rawToken: string,
  { keepToken = false }: FetchUserOptions = {},
): Promise<ApiUserRecord> {
  apiUpdateAccessToken(`Bearer ${rawToken}`);
  try {
    const reply = await authService.getUserData();
    return reply.data.data;
  } catch (failure) {
    // The request step reads the token as the request is sent, so this sign-out still goes out
    // with the orphan token before the client is put back.
    if (!keepToken) authService.logout().catch(ignore);
    apiUpdateAccessToken();
    throw failure;
  }
}

/**
 * Ends, on the server, a session the app was issued but never took up (a registration whose user
 * record could not be fetched, left without a retry). The request goes out with that token; the
 * client goes straight back to the store's token. Its outcome changes nothing.
 */
export function signOutIssuedToken(rawToken: string): void {
  apiUpdateAccessToken(`Bearer ${rawToken}`);
  authService.logout().catch(ignore);
  apiUpdateAccessToken();
}
