// Rule-string validation shared by every form: "required|email", "required|minlength:6", ...
import { isDatePattern, readDateByPattern } from './datePattern';

/** Kind of field; informative only, no rule looks at it. */
export type RuleFieldType = 'text' | 'select' | 'city' | 'date' | 'bank' | 'localization';

export interface RuleRecord {
  type?: RuleFieldType;
  /** Rule names separated by "|", tested left to right. */
  rules: string;
  /** Values the "equal:" rules compare with, by name. */
  rules_value?: Record<string, unknown>;
  /** Message overrides by rule name. */
  messages?: Record<string, string>;
}

export interface ValidationResult {
  hasError: boolean;
  rule: string;
  message: string;
}

/** Default messages by rule name. `credit-card` has none on purpose. */
export const validateErrorMessages: Readonly<Record<string, string>> = Object.freeze({
  required: 'Campo obrigátorio',
  email: 'Informe um e-mail válido',
  equal: 'Os valores não coincidem',
  minlength: 'Deve conter no mínimo ? caracteres',
  minwords: 'Deve conter no mínimo ? palavras',
  number: 'Deve conter apenas números',
  cpf: 'CPF inválido',
  url: 'URL inválida',
  date_format: 'Data inválida',
});

const PASSED: ValidationResult = Object.freeze({ hasError: false, rule: '', message: '' });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CPF = /^[0-9]{3}\.[0-9]{3}\.[0-9]{3}-[0-9]{2}$/;
const DIGITS = /^[0-9]+$/;

const CREDIT_CARD = [
  /^4(?:[0-9]{12}|[0-9]{15})$/, // Visa
  /^5[1-5][0-9]{14}$/, // Mastercard
  /^(?:6011[0-9]{12}|65[0-9]{14})$/, // Discover
  /^3[47][0-9]{13}$/, // American Express
  /^(?:30[0-5][0-9]{11}|3[68][0-9]{12})$/, // Diners Club
  /^(?:(?:2131|1800)[0-9]{11}|35[0-9]{14})$/, // JCB
];

// Host labels: letters, digits and anything from U+00A1 up, single hyphens inside only.
// Written without nested quantifiers so a long typed text cannot make the check hang.
const LABEL = '[a-z0-9\\u{a1}-\\u{10ffff}]+(?:-[a-z0-9\\u{a1}-\\u{10ffff}]+)*';
const TLD = '[a-z\\u{a1}-\\u{10ffff}]{2,}';
const IPV4_PUBLIC =
  '(?!10(?:\\.[0-9]{1,3}){3})' +
  '(?!127(?:\\.[0-9]{1,3}){3})' +
  '(?!169\\.254(?:\\.[0-9]{1,3}){2})' +
  '(?!192\\.168(?:\\.[0-9]{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2[0-9]|3[01])(?:\\.[0-9]{1,3}){2})' +
  '(?:[1-9][0-9]?|1[0-9][0-9]|2[01][0-9]|22[0-3])' +
  '(?:\\.(?:1?[0-9]{1,2}|2[0-4][0-9]|25[0-5])){2}' +
  '(?:\\.(?:[1-9][0-9]?|1[0-9][0-9]|2[0-4][0-9]|25[0-4]))';
const URL_PATTERN = new RegExp(
  '^(?:https?|ftp)://' +
    '(?:\\S+(?::\\S*)?@)?' +
    `(?:${IPV4_PUBLIC}|(?:${LABEL}\\.)+${TLD})` +
    '(?::[0-9]{2,5})?' +
    '(?:/\\S*)?$',
  'iu',
);

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isPresent(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && textOf(value).trim() !== '';
}

/** The rule's number, or null when the parameter is not a number. */
function numberParameter(parameter: string | undefined): number | null {
  if (parameter === undefined || parameter.trim() === '') return null;
  const n = Number(parameter);
  return Number.isFinite(n) ? n : null;
}

function lookup<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Whether a text passes the e-mail rule: no blank, one at sign, a dotted domain. */
export function validateRuleEmail(text: string): boolean {
  return EMAIL.test(text);
}

function countWords(text: string): number {
  return text.trim().replace(/ {2,}/g, ' ').replace('\n ', '\n').split(' ').length;
}

/** Whether one rule fails for the value. Unknown rules and unusable parameters never fail. */
function ruleFails(
  name: string,
  parameter: string | undefined,
  value: unknown,
  rulesValue: Record<string, unknown> | undefined,
): boolean {
  const present = isPresent(value);
  const text = textOf(value);
  switch (name) {
    case 'required':
      return !present;
    case 'email':
      return present && !validateRuleEmail(text);
    case 'cpf':
      return present && !CPF.test(text);
    case 'url':
      return present && !URL_PATTERN.test(text);
    case 'credit-card':
      return present && !CREDIT_CARD.some((pattern) => pattern.test(text));
    case 'number':
      return present && !DIGITS.test(text);
    case 'equal':
      return value !== lookup(rulesValue, parameter ?? '');
    case 'minlength': {
      const min = numberParameter(parameter);
      return min !== null && Array.from(text.trim()).length < min;
    }
    case 'minwords': {
      const min = numberParameter(parameter);
      return min !== null && countWords(text) < min;
    }
    case 'date_format': {
      const pattern = parameter ?? '';
      return present && isDatePattern(pattern) && readDateByPattern(text, pattern) === null;
    }
    default:
      return false;
  }
}

/** Checks a value against a rule record; the first failing rule decides the result. */
export function validateField(record: RuleRecord, value: unknown): ValidationResult {
  const rules = (record.rules ?? '').split('|');
  for (const rule of rules) {
    const [name, parameter] = rule.split(':');
    if (!ruleFails(name, parameter, value, record.rules_value)) continue;
    const override = lookup(record.messages, name);
    let message: string;
    if (override !== undefined) {
      message = override;
    } else {
      message = lookup(validateErrorMessages, name) ?? '';
      if (name === 'minlength' || name === 'minwords') {
        message = message.split('?').join((parameter ?? '').trim());
      }
    }
    return { hasError: true, rule: name, message };
  }
  return { ...PASSED };
}
