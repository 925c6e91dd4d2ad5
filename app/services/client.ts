import {
  API_ERRO_TYPE_OTHER,
  API_URL,
  APP_BUILD,
  APP_RELEASE_CHANNEL,
  APP_VERSION,
  IS_DEBUG,
  USER_AGENT,
} from '../config';
import { accessTokenInfo, ApiError, cancelInfo, ERROR_MESSAGES, getError } from './errors';
import { formDataOf } from './formData';
import { prepareFormData } from './filePart';
import {
  createHttpClient,
  isCancelled,
  type ApiResponse,
  type HttpClient,
  type HttpFailure,
  type SentRequest,
} from './http';
import { transportHeaders } from './transportHeaders';

export type { ApiResponse, RequestConfig } from './http';

/** Every request gives up after three minutes. */
export const API_TIMEOUT = 180000;

/** The headers every request carries (the bearer token is added by the request step). */
export const API_HEADER_DEFAULT: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Language: 'pt',
  'User-Agent': USER_AGENT,
  'App-Version': APP_VERSION,
  'App-Build': APP_BUILD,
  'App-Channel': APP_RELEASE_CHANNEL,
  'App-Debug': String(IS_DEBUG),
});

/** What the client needs of the store: the stored token, a way to sign out, its changes. */
export interface ApiStore {
  getState(): { auth: { accessToken: string } };
  dispatch(action: { type: string }): unknown;
  subscribe?(listener: () => void): () => void;
}

/** The token a cancellable operation takes as its second argument. */
export type CancelToken = AbortSignal;

export interface CancelSource {
  token: CancelToken;
  /** Abandons every request that was given `token`; they fail with the "cancel" record. */
  cancel(reason?: string): void;
  /** The reason given to `cancel`, for diagnosis. */
  readonly reason: string | undefined;
}

export function createCancelSource(): CancelSource {
  const controller = new AbortController();
  let reason: string | undefined;
  return {
    token: controller.signal,
    cancel(text?: string) {
      if (controller.signal.aborted) return;
      reason = text;
      // The reason stays here: the cancelled request fails the same way whatever it says.
      controller.abort();
    },
    get reason() {
      return reason;
    },
  };
}

const LOGOUT_TYPE = 'AUTH_LOGOUT';

let connectedStore: ApiStore | null = null;
/** The client's default `Authorization` value ("Bearer …"); empty until the first request. */
let defaultAuthorization = '';

let disconnect: (() => void) | null = null;

/** Called once by the store module when the store exists. */
export function connectApiToStore(store: ApiStore): void {
  disconnect?.();
  connectedStore = store;
  let previous = storeAccessToken();
  disconnect =
    store.subscribe?.(() => {
      const current = storeAccessToken();
      // A sign-out (asked for, or forced by a 401) ends the session for the client too: later
      // requests go without the old token instead of still speaking for the signed-out user.
      if (previous && !current) defaultAuthorization = '';
      previous = current;
    }) ?? null;
}

function storeAccessToken(): string {
  try {
    const token = connectedStore?.getState().auth.accessToken;
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

/**
 * Sets the token every later request carries: `token` ("Bearer " + the raw token) when given,
 * otherwise the one the store holds now.
 */
export function apiUpdateAccessToken(token?: string): void {
  defaultAuthorization = token || storeAccessToken();
}

export const api: HttpClient = createHttpClient({
  baseURL: API_URL,
  timeout: API_TIMEOUT,
  headers: transportHeaders(API_HEADER_DEFAULT),
});

/**
 * Runs as each request is sent (synchronously, so a request started just before a sign-out still
 * goes out with the token then in use). With no default token yet, the store's token becomes the
 * default. A request without a token carries no Authorization header at all.
 */
function requestStep(request: SentRequest): void {
  if (!defaultAuthorization) apiUpdateAccessToken();
  if (defaultAuthorization) request.headers.set('Authorization', defaultAuthorization);
  else request.headers.delete('Authorization');
}

function requestPath(url: string | undefined): string {
  return (url ?? '').split(/[?#]/)[0] ?? '';
}

function isSignInPath(url: string | undefined): boolean {
  const path = requestPath(url);
  return path.endsWith('auth/login') || path.endsWith('auth/logout');
}

function sentAuthorization(failure: HttpFailure): string {
  return failure.config.headers.get('Authorization') ?? '';
}

function wasCancelled(failure: HttpFailure): boolean {
  return isCancelled(failure) || failure.config.signal?.aborted === true;
}

/** Runs on every failed answer: each becomes an `ApiError`; a 401 signs out first. */
function responseFailureStep(failure: HttpFailure): Promise<never> {
  if (wasCancelled(failure)) return Promise.reject(new ApiError(failure, cancelInfo()));
  const failed = failure;
  if (failed.response?.status === 401 && !isSignInPath(failed.config.url)) {
    // An answer to a request sent with an older sign-in's token says nothing about the current
    // one: it must not sign out a session started since. (With no token in use any more, the
    // session it belonged to has already ended, and signing out again changes nothing.)
    if (!defaultAuthorization || sentAuthorization(failed) === defaultAuthorization) {
      try {
        connectedStore?.dispatch({ type: LOGOUT_TYPE });
      } catch {
        // The failure below is what the caller needs; a failing listener must not replace it.
      }
      return Promise.reject(new ApiError(failure, accessTokenInfo()));
    }
  }
  return Promise.reject(new ApiError(failure, getError(failure)));
}

// A 2xx answer goes to the caller unchanged; every failure goes through the step above.
api.steps.request = requestStep;
api.steps.failure = responseFailureStep;

/**
 * Posts `body` as a multipart form: every member in member order through `appendToFormData`. On
 * the web, files picked as `blob:` uris are read first.
 */
export async function postMultipart<T = unknown>(
  path: string,
  body: object,
): Promise<ApiResponse<T>> {
  let form: FormData;
  try {
    form = await prepareFormData(formDataOf(body));
  } catch (failure) {
    throw new ApiError(failure, {
      error_type: API_ERRO_TYPE_OTHER,
      error_message: ERROR_MESSAGES.generic,
      error_errors: {},
    });
  }
  return api.post<T>(path, form);
}
