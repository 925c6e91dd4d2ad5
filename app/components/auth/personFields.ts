import type { UserData } from '../../store';
import type { RuleRecord } from '../forms';

/** The fields of the person and company sections. */
export type PersonField =
  'email' | 'document' | 'name' | 'birth' | 'gender' | 'document_cnpj' | 'company_name' | 'phone';

/** Their labels, which double as placeholders. */
export const PERSON_LABELS: Readonly<Record<PersonField, string>> = Object.freeze({
  email: 'E-mail',
  document: 'CPF',
  name: 'Nome completo',
  birth: 'Nascimento',
  gender: 'Sexo',
  document_cnpj: 'CNPJ',
  company_name: 'Nome fantasia',
  phone: 'Celular',
});

/**
 * The rules of the section's fields. Registration and its completion leave birth date and sex
 * optional; profile editing requires both.
 */
export function personRules(birthAndSexRequired: boolean): Record<PersonField, RuleRecord> {
  const chosen = birthAndSexRequired ? 'required' : '';
  return {
    email: { rules: 'required|email' },
    document: { rules: 'required' },
    name: { rules: 'required|minwords:2', messages: { minwords: 'Informe seu nome completo' } },
    birth: { type: 'date', rules: chosen },
    gender: { type: 'select', rules: chosen },
    document_cnpj: { rules: 'required' },
    company_name: { rules: 'required' },
    phone: { rules: 'required' },
  };
}

/** The mobile phone mask of every form: Brazilian format with the area code, "(99) " first. */
export const PHONE_MASK = { maskType: 'BRL', withDDD: true, dddMask: '(99) ' } as const;

/** The options of "Sexo" (value and label alike). */
export const GENDER_OPTIONS = [
  { value: 'Masculino', label: 'Masculino' },
  { value: 'Feminino', label: 'Feminino' },
];

/** Where the birth-date picker opens: today, 18 years back. */
export function eighteenYearsAgo(): Date {
  const date = new Date();
  date.setFullYear(date.getFullYear() - 18);
  return date;
}

/** Whether the account already has its document (CPF or CNPJ): then it is read-only. */
export function hasStoredDocument(user: Partial<UserData> | null | undefined): boolean {
  return typeof user?.document === 'string' && user.document.trim() !== '';
}
