import { PERSON_LABELS, personRules, type PersonField } from '../../components/auth/personFields';
import { readDateText, writeDate, type RuleRecord } from '../../components/forms';
import type { ProfileEditParams } from '../../services';
import type { UserData } from '../../store';

export type ProfileSection = 'person' | 'company';

/** The section's fields, and the current password an e-mail change asks for. */
export type ProfileField = PersonField | 'current_password';

const DATE_PATTERN = 'YYYY-MM-DD';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form a stored account gets: a CPF account edits a person, a CNPJ one a company. */
export function profileSection(user: Partial<UserData> | null | undefined): ProfileSection | null {
  if (user?.document_type === 'CPF') return 'person';
  if (user?.document_type === 'CNPJ') return 'company';
  return null;
}

/** The fields on screen, top to bottom. */
export const SECTION_FIELDS: Readonly<Record<ProfileSection, readonly ProfileField[]>> = {
  person: ['email', 'document', 'name', 'birth', 'gender', 'phone'],
  company: ['email', 'document_cnpj', 'company_name', 'phone'],
};

/** The order a submit validates the fields in. */
const VALIDATION_ORDER: readonly ProfileField[] = [
  'email',
  'phone',
  'document',
  'name',
  'birth',
  'gender',
  'document_cnpj',
  'company_name',
];

/** Fields the submit validates, in order: only those on screen, and a stored document passes. */
export function fieldsToValidate(
  section: ProfileSection,
  documentStored: boolean,
  emailChanged = false,
): ProfileField[] {
  const shown = SECTION_FIELDS[section];
  const fields = VALIDATION_ORDER.filter(
    (field) =>
      shown.includes(field) &&
      !(documentStored && (field === 'document' || field === 'document_cnpj')),
  );
  // The current password follows the e-mail it vouches for.
  return emailChanged ? ['email', 'current_password', ...fields.slice(1)] : fields;
}

/**
 * A new e-mail takes the account's password recovery with it: changing it asks for the current
 * password.
 */
export function emailChanged(user: Partial<UserData> | null | undefined, typed: unknown): boolean {
  return typeof typed === 'string' && typed !== (typeof user?.email === 'string' ? user.email : '');
}

/**
 * The current password is asked for when the e-mail changes, unless the account has none (it
 * signs in only through Facebook or Apple).
 */
export function asksCurrentPassword(
  user: Partial<UserData> | null | undefined,
  typed: unknown,
): boolean {
  return user?.has_password !== false && emailChanged(user, typed);
}

export const PROFILE_RULES: Readonly<Record<ProfileField, RuleRecord>> = {
  ...personRules(true),
  current_password: { rules: 'required' },
};

export const PROFILE_LABELS: Readonly<Record<ProfileField, string>> = {
  ...PERSON_LABELS,
  current_password: 'Senha atual',
};

/**
 * The form's first values, from the stored user record: the document and the name go to the
 * person's or the company's fields, the birth date is read as a local date.
 */
export function profilePrefill(
  user: Partial<UserData> | null | undefined,
): Record<ProfileField, unknown> {
  const section = profileSection(user);
  return {
    email: text(user?.email),
    phone: text(user?.phone),
    document: section === 'person' ? text(user?.document) : '',
    name: section === 'person' ? text(user?.name) : '',
    birth: typeof user?.birth === 'string' ? readDateText(user.birth, DATE_PATTERN) : null,
    gender: text(user?.gender),
    document_cnpj: section === 'company' ? text(user?.document) : '',
    company_name: section === 'company' ? text(user?.name) : '',
    current_password: '',
  };
}

/** The form's values as the request takes them: texts, and the date as "YYYY-MM-DD". */
export function profileValues(values: Readonly<Record<ProfileField, unknown>>): ProfileValues {
  return {
    email: text(values.email),
    phone: text(values.phone),
    document: text(values.document),
    name: text(values.name),
    birth: values.birth instanceof Date ? writeDate(values.birth, DATE_PATTERN) : '',
    gender: text(values.gender),
    document_cnpj: text(values.document_cnpj),
    company_name: text(values.company_name),
    current_password: text(values.current_password),
  };
}

/**
 * The server's field names with the labels the dialog shows: a company's `document` is its CNPJ
 * and its `name` the trade name.
 */
export function serverLabels(section: ProfileSection): Record<string, string> {
  if (section === 'company') {
    return {
      email: 'E-mail',
      current_password: 'Senha atual',
      document: 'CNPJ',
      name: 'Nome fantasia',
      phone: 'Celular',
    };
  }
  return {
    email: 'E-mail',
    current_password: 'Senha atual',
    document: 'CPF',
    name: 'Nome completo',
    birth: 'Nascimento',
    gender: 'Sexo',
    phone: 'Celular',
  };
}

/** The screen field a server field name marks. */
export function screenField(section: ProfileSection, serverName: string): ProfileField | null {
  if (section === 'company') {
    if (serverName === 'document') return 'document_cnpj';
    if (serverName === 'name') return 'company_name';
  }
  return Object.prototype.hasOwnProperty.call(PROFILE_LABELS, serverName)
    ? (serverName as ProfileField)
    : null;
}

export interface ProfileValues {
  email: string;
  phone: string;
  document: string;
  name: string;
  /** "YYYY-MM-DD", or "" when no date is chosen. */
  birth: string;
  gender: string;
  document_cnpj: string;
  company_name: string;
  /** Typed only for an e-mail change. */
  current_password?: string;
}

/**
 * The edit request. Phone and document keep their mask characters. The document is sent only when
 * the account has none yet: a stored one cannot be changed here. The current password goes along
 * only with a changed e-mail.
 */
export function profileRequest(
  section: ProfileSection,
  values: ProfileValues,
  documentStored: boolean,
  emailChanged = false,
): ProfileEditParams {
  const request: ProfileEditParams =
    section === 'person'
      ? {
          email: values.email,
          phone: values.phone,
          name: values.name,
          birth: values.birth,
          gender: values.gender,
        }
      : { email: values.email, phone: values.phone, name: values.company_name };
  if (!documentStored) {
    request.document = section === 'person' ? values.document : values.document_cnpj;
  }
  if (emailChanged) request.current_password = values.current_password ?? '';
  return request;
}
