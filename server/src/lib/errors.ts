/** An error that the error handler turns into a JSON answer with a Portuguese message. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly errors?: Record<string, string[]>;
  /** More members of the answer, beside `message` (e.g. the new total of a changed cart). */
  readonly extra?: Record<string, unknown>;

  constructor(
    statusCode: number,
    message: string,
    errors?: Record<string, string[]>,
    extra?: Record<string, unknown>,
  ) {
    super(message);
    this.statusCode = statusCode;
    this.errors = errors;
    this.extra = extra;
  }
}

export const MESSAGES = {
  unauthenticated: 'Você precisa estar logado para acessar este recurso.',
  invalidToken: 'Sua sessão expirou. Por favor, entre novamente.',
  notFound: 'Recurso não encontrado.',
  invalidData: 'Os dados informados são inválidos.',
  invalidBody: 'O corpo da requisição não é um JSON válido.',
  unsupportedMedia: 'Tipo de conteúdo não suportado.',
  tooLarge: 'O arquivo enviado é muito grande.',
  internal: 'Ocorreu um erro interno no servidor. Tente novamente mais tarde.',
  tooManyRequests: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  badUrl: 'O endereço requisitado é inválido.',
  uriTooLong: 'O endereço requisitado é longo demais.',
  headersTooLarge: 'Os cabeçalhos da requisição são grandes demais.',
  badRequest: 'A requisição é inválida.',
  alreadyTaken: 'Este valor já está cadastrado.',
  requestTimeout: 'A requisição demorou demais para chegar. Tente novamente.',
  tooManyConnections:
    'Muitas conexões abertas a partir deste endereço. Tente novamente em instantes.',
} as const;

/** Fields whose uniqueness a client can run into, with the message of each. */
const UNIQUE_FIELDS: Record<string, { field: string; message: string }> = {
  'users.email': { field: 'email', message: 'Este e-mail já está cadastrado.' },
  'users.document': { field: 'document', message: 'Este documento já está cadastrado.' },
};

/**
 * A database unique violation (two requests racing for the same e-mail or document) as the 422
 * of that field, instead of a server failure.
 */
export function uniqueViolation(error: unknown): ApiError | null {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE' || typeof message !== 'string') return null;
  const column = /UNIQUE constraint failed: ([\w.]+)/.exec(message)?.[1] ?? '';
  const known = Object.hasOwn(UNIQUE_FIELDS, column) ? UNIQUE_FIELDS[column] : undefined;
  if (known) return fieldError(known.field, known.message);
  const field = column.split('.').pop() || 'id';
  return fieldError(field, MESSAGES.alreadyTaken);
}

export function notFound(message: string = MESSAGES.notFound): ApiError {
  return new ApiError(404, message);
}

/** A 422 answer for a single field. */
export function fieldError(field: string, message: string): ApiError {
  return new ApiError(422, message, { [field]: [message] });
}

export function tooManyRequests(message: string = MESSAGES.tooManyRequests): ApiError {
  return new ApiError(429, message);
}
