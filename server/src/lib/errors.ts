/** An error that the error handler turns into a JSON answer with a Portuguese message. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly errors?: Record<string, string[]>;

  constructor(statusCode: number, message: string, errors?: Record<string, string[]>) {
    super(message);
    this.statusCode = statusCode;
    this.errors = errors;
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
} as const;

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
