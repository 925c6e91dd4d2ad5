import { personRules } from '../../components/auth/personFields';
import type { RuleRecord } from '../../components/forms';
import type { RegisterCompleteParams } from '../../services';
import type { UserData } from '../../store';
import { dateText } from '../Register/registerForm';

export const COMPLETE_FIELDS = ['email', 'document', 'name', 'birth', 'gender', 'phone'] as const;
export type CompleteField = (typeof COMPLETE_FIELDS)[number];
export type CompleteValues = Record<CompleteField, unknown>;

export const COMPLETE_LABELS: Record<CompleteField, string> = {
  email: 'E-mail',
  document: 'CPF',
  name: 'Nome completo',
  birth: 'Nascimento',
  gender: 'Sexo',
  phone: 'Celular',
};

const PERSON_RULES = personRules(false);

export const COMPLETE_RULES: Record<CompleteField, RuleRecord> = {
  email: PERSON_RULES.email,
  // Required whether or not the stored record has one: completion never leaves a complete
  // account without its document.
  document: PERSON_RULES.document,
  name: PERSON_RULES.name,
  birth: PERSON_RULES.birth,
  gender: PERSON_RULES.gender,
  phone: PERSON_RULES.phone,
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored "YYYY-MM-DD" birth date as a local date, or null. */
export function storedBirth(value: unknown): Date | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export { hasStoredDocument } from '../../components/auth/personFields';

/** The form's first values, from the stored user record. */
export function prefill(user: Partial<UserData> | null | undefined): CompleteValues {
  return {
    email: text(user?.email),
    document: text(user?.document),
    name: text(user?.name),
    birth: storedBirth(user?.birth),
    gender: text(user?.gender),
    phone: text(user?.phone),
  };
}

/** The completion request, fields in the order they are sent. */
export function completeRequest(values: Readonly<CompleteValues>): RegisterCompleteParams {
  return {
    email: text(values.email),
    document: text(values.document),
    name: text(values.name),
    birth: dateText(values.birth),
    gender: text(values.gender),
    phone: text(values.phone),
    termsofuse_accepted: 1,
    privacypolicy_accepted: 1,
  };
}
