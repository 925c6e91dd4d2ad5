import { validateField, type RuleRecord } from '../../components/forms';

export const RATING_FIELDS = {
  name: { label: 'TÍTULO DA SUA AVALIAÇÃO', rule: { type: 'text', rules: 'required' } },
  text: { label: 'ESCREVA SUA AVALIAÇÃO', rule: { type: 'text', rules: 'required' } },
} as const satisfies Record<string, { label: string; rule: RuleRecord }>;

export type RatingField = keyof typeof RATING_FIELDS;
export type FieldErrors = Partial<Record<RatingField, string>>;

/** The message of one field, or null when it passes. */
export function fieldError(field: RatingField, value: string): string | null {
  const result = validateField(RATING_FIELDS[field].rule, value);
  return result.hasError ? result.message : null;
}

/** Every field's message, in the form's order; empty when all pass. */
export function formErrors(values: Record<RatingField, string>): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of Object.keys(RATING_FIELDS) as RatingField[]) {
    const message = fieldError(field, values[field]);
    if (message !== null) errors[field] = message;
  }
  return errors;
}

/** Size of the n-th star (1 to 5): the fifth is drawn larger. */
export function starSize(position: number): number {
  return position === 5 ? 45 : 40;
}
