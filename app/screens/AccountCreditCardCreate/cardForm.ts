import type { RuleRecord } from '../../components/forms';
import { validateField } from '../../components/forms';
import type { CardInput } from '../../services';

export type CardField = keyof CardInput;

/** The fields in the order they are validated and focused. */
export const CARD_FIELDS: readonly CardField[] = [
  'card_number',
  'card_holder_name',
  'card_expiration',
  'card_cvv',
  'card_cpf',
  'card_birth',
];

export const CARD_LABELS: Readonly<Record<CardField, string>> = Object.freeze({
  card_number: 'Número do cartão',
  card_holder_name: 'Nome impresso no cartão',
  card_expiration: 'Vencimento',
  card_cvv: 'Cód. de segurança',
  card_cpf: 'CPF do titular',
  card_birth: 'Nascimento do titular',
});

/** Card numbers run from 15 to 19 digits. */
export const CARD_NUMBER_MIN = 15;
export const CARD_NUMBER_MAX = 19;

export const CARD_RULES: Readonly<Record<CardField, RuleRecord>> = Object.freeze({
  card_number: {
    rules: `required|minlength:${CARD_NUMBER_MIN}`,
    messages: { minlength: 'Deve conter no mínimo 15 números' },
  },
  card_holder_name: { rules: 'required' },
  card_expiration: { rules: 'required' },
  card_cvv: { rules: 'required' },
  card_cpf: { rules: 'required' },
  card_birth: { type: 'date', rules: 'required|date_format:DD/MM/YYYY' },
});

/** The digits of a card number, at most 19: blanks and dashes of a pasted number are dropped. */
export function cardNumberDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CARD_NUMBER_MAX);
}

/** "DD/MM/YYYY" as "YYYY-MM-DD"; anything else is sent as typed. */
export function birthForServer(text: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]}` : text;
}

export type CardErrors = Partial<Record<CardField, string>>;

/** Validates every field; the messages of the failing ones, by field. */
export function validateCard(values: Readonly<Record<CardField, string>>): CardErrors {
  const errors: CardErrors = {};
  for (const field of CARD_FIELDS) {
    const result = validateField(CARD_RULES[field], values[field]);
    if (result.hasError) errors[field] = result.message;
  }
  return errors;
}

/** The body of the card creation: the number as digits, the birth date as YYYY-MM-DD. */
export function cardRequest(values: Readonly<Record<CardField, string>>): CardInput {
  return {
    card_number: cardNumberDigits(values.card_number),
    card_holder_name: values.card_holder_name,
    card_expiration: values.card_expiration,
    card_cvv: values.card_cvv,
    card_cpf: values.card_cpf,
    card_birth: birthForServer(values.card_birth),
  };
}
