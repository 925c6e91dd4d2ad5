import {
  API_ERRO_TYPE_ACCESS_TOKEN,
  API_ERRO_TYPE_API,
  API_ERRO_TYPE_CANCEL,
  API_ERRO_TYPE_CONNECTION,
  API_ERRO_TYPE_OTHER,
  API_ERRO_TYPE_SERVER,
  API_ERRO_TYPE_VALIDATION,
  type ApiErrorType,
} from '../config';

export const ERROR_MESSAGES = Object.freeze({
  connection:
    'Falha de comunicação com o servidor, verifique sua conexão com a internet e tente novamente.',
  unauthorized: 'Ocorreu um erro de autorização, por favor tente novamente.',
  tooManyRequests:
    'Foi atingido o limite de requisições ao servidor, por favor tente novamente mais tarde.',
  serverFailure: 'Ocorreu uma falha de comunicação com o servidor.',
  notFound: 'A url acessada não existe.',
  generic: 'Ocorreu um erro, por favor tente novamente.',
  cancel: 'Requisição cancelada.',
  accessToken: 'Você foi deslogado, por favor realize novamente o login.',
});

/** Field name to that field's first message. */
export type ApiErrorFields = Record<string, string>;

/** The three fields every failure is reduced to. */
export interface ApiErrorInfo {
  error_type: ApiErrorType;
  error_message: string;
  error_errors: ApiErrorFields;
}

const transportFailures = new WeakMap<object, unknown>();

/**
 * The normalised failure of every service call. Its text form is the Portuguese message, so screens
 * can show `String(error)` for any failure.
 *
 * The transport failure in `error` is kept for diagnosis only. It holds the request (headers with the
 * bearer token, bodies with passwords or card data), so it is kept outside the object's own
 * members: serialising an `ApiError` (JSON, crash-report extras) never carries it.
 */
export class ApiError extends Error {
  readonly error_type: ApiErrorType;
  readonly error_message: string;
  readonly error_errors: ApiErrorFields;

  constructor(error: unknown, info: ApiErrorInfo) {
    super(info.error_message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    transportFailures.set(this, error);
    this.error_type = info.error_type;
    this.error_message = info.error_message;
    this.error_errors = info.error_errors;
  }

  /** The HTTP layer's own failure (request, and response when there was one). */
  get error(): unknown {
    return transportFailures.get(this);
  }

  toString(): string {
    return this.error_message;
  }

  toJSON(): ApiErrorInfo {
    return {
      error_type: this.error_type,
      error_message: this.error_message,
      error_errors: this.error_errors,
    };
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The record of a cancelled request, whatever reason the cancellation gave. */
export function cancelInfo(): ApiErrorInfo {
  return {
    error_type: API_ERRO_TYPE_CANCEL,
    error_message: ERROR_MESSAGES.cancel,
    error_errors: {},
  };
}

/** The record of a request answered 401 once the client has signed the user out. */
export function accessTokenInfo(): ApiErrorInfo {
  return {
    error_type: API_ERRO_TYPE_ACCESS_TOKEN,
    error_message: ERROR_MESSAGES.accessToken,
    error_errors: {},
  };
}

interface HttpAnswer {
  status: number;
  data: unknown;
}

function answerOf(failure: unknown): HttpAnswer | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const response = (failure as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return null;
  const status = (response as { status?: unknown }).status;
  if (typeof status !== 'number') return null;
  return { status, data: (response as { data?: unknown }).data };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownMember(body: unknown, key: string): unknown {
  return isRecord(body) && Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

function messageText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first message of one field of a validation answer (a list of texts, or a lone text). */
function firstFieldMessage(messages: unknown): string | null {
  if (Array.isArray(messages)) {
    const first = messages.find((message) => typeof message === 'string');
    return typeof first === 'string' ? first : null;
  }
  return typeof messages === 'string' ? messages : null;
}

function statusRow(status: number): { type: ApiErrorType; fallback: string } {
  if (status === 401) return { type: API_ERRO_TYPE_OTHER, fallback: ERROR_MESSAGES.unauthorized };
  if (status === 422) return { type: API_ERRO_TYPE_VALIDATION, fallback: '' };
  if (status === 429)
    return { type: API_ERRO_TYPE_SERVER, fallback: ERROR_MESSAGES.tooManyRequests };
  if (status === 500) return { type: API_ERRO_TYPE_SERVER, fallback: ERROR_MESSAGES.serverFailure };
  if (status === 404) return { type: API_ERRO_TYPE_OTHER, fallback: ERROR_MESSAGES.notFound };
  if (status > 400 && status < 499)
    return { type: API_ERRO_TYPE_API, fallback: ERROR_MESSAGES.generic };
  return { type: API_ERRO_TYPE_OTHER, fallback: ERROR_MESSAGES.generic };
}

/** A validation answer: the first message of the first field, and every field's first message. */
function validationInfo(body: unknown): ApiErrorInfo {
  const bodyMessage = messageText(ownMember(body, 'message'));
  const errors = ownMember(body, 'errors');
  const fields: ApiErrorFields = {};
  let first: string | null = null;
  if (isRecord(errors)) {
    for (const [field, messages] of Object.entries(errors)) {
      const message = firstFieldMessage(messages);
      if (message === null) continue;
      fields[field] = message;
      if (first === null) first = message;
    }
  }
  return {
    error_type: API_ERRO_TYPE_VALIDATION,
    error_message: first ?? bodyMessage,
    error_errors: fields,
  };
}

/** Reduces any transport failure to the error type, the message to show and the field messages. */
export function getError(failure: unknown): ApiErrorInfo {
  const answer = answerOf(failure);
  if (answer === null) {
    return {
      error_type: API_ERRO_TYPE_CONNECTION,
      error_message: ERROR_MESSAGES.connection,
      error_errors: {},
    };
  }
  if (answer.status === 422) return validationInfo(answer.data);
  const { type, fallback } = statusRow(answer.status);
  const serverMessage = messageText(ownMember(answer.data, 'message'));
  return { error_type: type, error_message: serverMessage || fallback, error_errors: {} };
}
