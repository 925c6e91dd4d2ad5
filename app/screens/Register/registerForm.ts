/*
 * Defines the data side of registration: the fields, their empty values and rules, and the
 * conversion of typed values into a request. `SECTION_FIELDS` says what each document type shows,
 * while `REGISTER_FIELDS` fixes the order of validation. The form keeps company values under their
 * own keys, and `registerRequest` maps them to the server's shared names.
 */
import dayjs from 'dayjs';

import { personRules } from '../../components/auth/personFields';
import type { RuleRecord } from '../../components/forms';
import type { FileLike, RegisterParams } from '../../services';

export type DocumentType = 'CPF' | 'CNPJ';

/**
 * The order of this list is the validation order that `visibleFields` returns, so moving an entry
 * changes it.
 */
export const REGISTER_FIELDS = [
  'email',
  'password',
  'password_confirmation',
  'phone',
  'document',
  'name',
  'birth',
  'gender',
  'document_cnpj',
  'company_name',
] as const;

export type RegisterField = (typeof REGISTER_FIELDS)[number];

/**
 * Values are `unknown` because `birth` holds a `Date` or null while the others hold text; `text`
 * and `dateText` narrow them.
 */
export type RegisterValues = Record<RegisterField, unknown>;

export const EMPTY_REGISTER_VALUES: RegisterValues = {
  email: '',
  password: '',
  password_confirmation: '',
  phone: '',
  document: '',
  name: '',
  birth: null,
  gender: '',
  document_cnpj: '',
  company_name: '',
};

/** The fields each section shows (the passwords are shared). */
export const SECTION_FIELDS: Record<DocumentType, readonly RegisterField[]> = {
  CPF: ['email', 'document', 'name', 'birth', 'gender', 'phone'],
  CNPJ: ['email', 'document_cnpj', 'company_name', 'phone'],
};

const SHARED_FIELDS: readonly RegisterField[] = ['password', 'password_confirmation'];

/** The fields on screen for a document type, in validation order. */
export function visibleFields(type: DocumentType): RegisterField[] {
  const shown = [...SECTION_FIELDS[type], ...SHARED_FIELDS];
  // Filtering the full list keeps its order: CNPJ gives email, password, password_confirmation,
  // phone, document_cnpj, company_name.
  return REGISTER_FIELDS.filter((field) => shown.includes(field));
}

export { GENDER_OPTIONS } from '../../components/auth/personFields';

export const REGISTER_RULES: Record<
  RegisterField,
  RuleRecord | ((values: Readonly<RegisterValues>) => RuleRecord)
> = {
  ...personRules(false),
  password: {
    rules: 'required|minlength:6',
    messages: { minlength: 'Deve contar no mínimo 6 caracteres' },
  },
  // A function, so the comparison uses the password as it is when the rule runs, not a value fixed
  // at load.
  password_confirmation: (values) => ({
    rules: 'required|equal:password',
    rules_value: { password: values.password },
  }),
};

/**
 * The labels of the failure dialog, by the server's field names. A company's document and name
 * are its CNPJ and trade name.
 */
export function registerLabels(type: DocumentType): Record<string, string> {
  return {
    email: 'E-mail',
    password: 'Senha',
    password_confirmation: 'Confirmar senha',
    phone: 'Celular',
    document: type === 'CNPJ' ? 'CNPJ' : 'CPF',
    name: type === 'CNPJ' ? 'Nome fantasia' : 'Nome completo',
    birth: 'Nascimento',
    gender: 'Sexo',
  };
}

function text(value: unknown): string {
  // Null or any other non-string becomes "", so the key is still sent.
  return typeof value === 'string' ? value : '';
}

/** A chosen date as the server takes it, "" when none was chosen. */
export function dateText(value: unknown): string {
  // An invalid `Date` also gives "". Formatting uses local time, so the calendar day chosen is the
  // day sent.
  return value instanceof Date && !Number.isNaN(value.getTime())
    ? dayjs(value).format('YYYY-MM-DD')
    : '';
}

/** The register request, fields in the order they are sent. */
export function registerRequest(
  values: Readonly<RegisterValues>,
  type: DocumentType,
  avatar: FileLike | null,
  tokenName: string,
): RegisterParams {
  // Both acceptances are sent as 1 without a check here; the caller must have confirmed them
  // first.
  const common = {
    token_name: tokenName,
    email: text(values.email),
    password: text(values.password),
    password_confirmation: text(values.password_confirmation),
    document_type: type,
    phone: text(values.phone),
    termsofuse_accepted: 1,
    privacypolicy_accepted: 1,
  };
  if (type === 'CNPJ') {
    // Returns before birth, gender and picture are added, so a picture chosen earlier is left out
    // for a company.
    return { ...common, document: text(values.document_cnpj), name: text(values.company_name) };
  }
  // Spreading null adds nothing, so without a picture the `avatar` key is absent rather than
  // empty.
  return {
    ...common,
    document: text(values.document),
    name: text(values.name),
    birth: dateText(values.birth),
    gender: text(values.gender),
    ...(avatar ? { avatar } : null),
  };
}
