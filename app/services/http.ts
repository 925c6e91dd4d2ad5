/**
 * A small HTTP client over the platform's `fetch`: a base URL, default headers, a step run just
 * before each request is sent and one run on every failed answer, a timeout per request,
 * cancellation through an AbortSignal, JSON bodies and multipart forms (the platform writes the
 * multipart type with its boundary). A 2xx answer yields `{ status, headers, data }` with the body
 * parsed from JSON; anything else fails with an `HttpFailure`.
 */

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** Per-request options. */
export interface RequestConfig {
  /** Abandons the request when aborted; it then fails with the code "ERR_CANCELED". */
  signal?: AbortSignal;
  /** Milliseconds before the request is given up ("ECONNABORTED"); the client's default otherwise. */
  timeout?: number;
  headers?: Readonly<Record<string, string>>;
}

/** Header names compared without regard to case, as HTTP does. */
export class RequestHeaders {
  private readonly values = new Map<string, { name: string; value: string }>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.value;
  }

  set(name: string, value: string): void {
    this.values.set(name.toLowerCase(), { name, value });
  }

  delete(name: string): void {
    this.values.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.values.values()) out[name] = value;
    return out;
  }
}

/** A request as it is about to be sent; the request step may change its headers. */
export interface SentRequest {
  method: HttpMethod;
  /** The path as the caller gave it, relative to `baseURL`. */
  url: string;
  baseURL: string;
  headers: RequestHeaders;
  data?: unknown;
  signal?: AbortSignal;
  timeout: number;
}

export interface ApiResponse<T = unknown> {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
  config: SentRequest;
}

export type FailureCode = 'ERR_CANCELED' | 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE';

/** Why a request failed: cancelled, timed out, never answered, or answered outside 2xx. */
export class HttpFailure extends Error {
  readonly code: FailureCode;
  readonly config: SentRequest;
  /** The answer, when there was one (status outside 2xx). */
  readonly response?: Omit<ApiResponse, 'config'>;

  constructor(
    message: string,
    code: FailureCode,
    config: SentRequest,
    response?: Omit<ApiResponse, 'config'>,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpFailure';
    this.code = code;
    this.config = config;
    this.response = response;
  }
}

export function isCancelled(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.code === 'ERR_CANCELED';
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpDefaults {
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  /** The transport; the platform's `fetch` unless a test gives another. */
  fetch?: FetchLike;
}

export interface HttpSteps {
  /** Runs synchronously as each request is sent (before anything is awaited). */
  request?: (request: SentRequest) => void;
  /** Runs on every failure; what it rejects with is what the caller gets. */
  failure?: (failure: HttpFailure) => Promise<never>;
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function joinURL(baseURL: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return path;
  return baseURL + path;
}

export interface HttpClient {
  defaults: HttpDefaults;
  steps: HttpSteps;
  get<T = unknown>(path: string, config?: RequestConfig): Promise<ApiResponse<T>>;
  /** `data`, when given, goes as the JSON body (a removal that carries a password). */
  delete<T = unknown>(
    path: string,
    config?: RequestConfig,
    data?: unknown,
  ): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>>;
}

export function createHttpClient(defaults: HttpDefaults): HttpClient {
  const client: HttpClient = {
    defaults: { ...defaults, headers: { ...defaults.headers } },
    steps: {},
    get: (path, config) => send(client, 'GET', path, undefined, config),
    delete: (path, config, data) => send(client, 'DELETE', path, data, config),
    post: (path, data, config) => send(client, 'POST', path, data, config),
  };
  return client;
}

function send<T>(
  client: HttpClient,
  method: HttpMethod,
  path: string,
  data: unknown,
  config: RequestConfig = {},
): Promise<ApiResponse<T>> {
  const { defaults, steps } = client;
  const request: SentRequest = {
    method,
    url: path,
    baseURL: defaults.baseURL,
    headers: new RequestHeaders({ ...defaults.headers, ...config.headers }),
    data,
    signal: config.signal,
    timeout: config.timeout ?? defaults.timeout,
  };
  const fail = (failure: HttpFailure): Promise<never> =>
    steps.failure ? steps.failure(failure) : Promise.reject(failure);
  try {
    steps.request?.(request);
  } catch (error) {
    return fail(
      new HttpFailure('The request step failed', 'ERR_NETWORK', request, undefined, error),
    );
  }
  if (request.signal?.aborted) return fail(new HttpFailure('canceled', 'ERR_CANCELED', request));
  return transmit<T>(defaults, request).catch((failure: unknown) =>
    fail(
      failure instanceof HttpFailure
        ? failure
        : new HttpFailure('Network Error', 'ERR_NETWORK', request, undefined, failure),
    ),
  );
}

async function transmit<T>(defaults: HttpDefaults, request: SentRequest): Promise<ApiResponse<T>> {
  let body: BodyInit | undefined;
  if (request.data === undefined || request.data === null) {
    // No body: no content type either (a JSON type over an empty body is refused by servers).
    request.headers.delete('Content-Type');
  } else if (isFormData(request.data)) {
    // The platform writes the multipart type with its boundary.
    request.headers.delete('Content-Type');
    body = request.data as FormData;
  } else if (typeof request.data === 'string') {
    body = request.data;
  } else {
    body = JSON.stringify(request.data);
  }

  const controller = new AbortController();
  let outcome: 'cancelled' | 'timed out' | null = null;
  const onAbort = () => {
    outcome ??= 'cancelled';
    controller.abort();
  };
  request.signal?.addEventListener('abort', onAbort);
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          outcome ??= 'timed out';
          controller.abort();
        }, request.timeout)
      : undefined;
  const transport = defaults.fetch ?? ((url, init) => fetch(url, init));
  try {
    let response: Response;
    let text: string;
    try {
      response = await transport(joinURL(request.baseURL, request.url), {
        method: request.method,
        headers: request.headers.toJSON(),
        body,
        signal: controller.signal,
      });
      text = await response.text();
    } catch (error) {
      if (outcome === 'cancelled')
        throw new HttpFailure('canceled', 'ERR_CANCELED', request, undefined, error);
      if (outcome === 'timed out')
        throw new HttpFailure(
          `timeout of ${request.timeout}ms exceeded`,
          'ECONNABORTED',
          request,
          undefined,
          error,
        );
      throw new HttpFailure('Network Error', 'ERR_NETWORK', request, undefined, error);
    }
    const answer = {
      status: response.status,
      statusText: response.statusText,
      headers: headersOf(response),
      data: parseBody(text) as T,
    };
    if (response.status >= 200 && response.status < 300) return { ...answer, config: request };
    throw new HttpFailure(
      `Request failed with status code ${response.status}`,
      'ERR_BAD_RESPONSE',
      request,
      answer,
    );
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
  }
}
