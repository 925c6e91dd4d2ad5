import { isApiError } from './errors';

/**
 * The text a screen shows for whatever failed: a service failure's Portuguese `error_message`, an
 * `Error`'s message, anything else its own text. Never throws.
 */
export function errorText(failure: unknown): string {
  if (isApiError(failure)) return failure.error_message;
  if (failure instanceof Error) return failure.message;
  if (failure === null || failure === undefined) return '';
  try {
    return String(failure);
  } catch {
    return '';
  }
}
