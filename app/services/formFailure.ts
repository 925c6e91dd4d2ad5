import { isApiError } from './errors';
import { errorText } from './failureText';

/** How a failed form submit is shown: the fields to mark and the "Falha" dialog's text. */
export interface FormFailure {
  /** Field name to the server's message, only for fields the form has. */
  fields: Record<string, string>;
  message: string;
}

/**
 * A "validation" failure marks every field of the form that the answer names, in the server's
 * order, and the first marked one forms the message: its label, ": " and the server's text. Any
 * other failure, or one naming no field of the form, is shown by its own text.
 *
 * `labels` maps the form's field names (as the server names them) to the labels the screen shows.
 */
export function formFailure(
  failure: unknown,
  labels: Readonly<Record<string, string>>,
): FormFailure {
  const fields: Record<string, string> = {};
  let message: string | undefined;
  if (isApiError(failure) && failure.error_type === 'validation') {
    for (const [name, text] of Object.entries(failure.error_errors ?? {})) {
      if (!Object.prototype.hasOwnProperty.call(labels, name)) continue;
      const shown = typeof text === 'string' ? text : errorText(text);
      fields[name] = shown;
      message ??= `${labels[name]}: ${shown}`;
    }
  }
  return { fields, message: message ?? errorText(failure) };
}
