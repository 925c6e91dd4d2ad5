import type { UserData } from '../../store';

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
