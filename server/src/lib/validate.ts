import { ApiError, MESSAGES } from './errors';

/**
 * Small schema validation for bodies and query strings. Every field has a Portuguese label; a
 * failed validation becomes a 422 whose `errors` list the fields in the order the request sent
 * them (fields the request left out come after, in schema order), which is what the app's form
 * failure rule reads.
 */

export type Input = Record<string, unknown>;
type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

export interface Field<T> {
  readonly label: string;
  parse(value: unknown): Outcome<T>;
}

type Shape = Record<string, Field<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const fail = <T>(message: string): Outcome<T> => ({ ok: false, message });

function isAbsent(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

const required = (label: string) => `O campo ${label} é obrigatório.`;

/**
 * Characters never stored: NUL and the other control characters (C0, DEL and C1), and the
 * bidirectional embeddings, overrides and isolates that make a text show other than it reads.
 * A multi-line text keeps its line breaks (as \n) and tabs.
 */
const UNSAFE_SINGLE_LINE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
const UNSAFE_MULTI_LINE = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

// Any of them, or a carriage return: a text without one is clean as it is (most are).
const NEEDS_CLEANING = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

export function cleanText(value: string, multiline = false): string {
  if (!NEEDS_CLEANING.test(value)) return value;
  if (multiline) return value.replace(/\r\n?/g, '\n').replace(UNSAFE_MULTI_LINE, '');
  // Line breaks and tabs in a one-line field read as a space.
  return value.replace(/[\t\n\r]+/g, ' ').replace(UNSAFE_SINGLE_LINE, '');
}

interface TextOptions {
  label: string;
  /** Keeps line breaks (messages, reviews). */
  multiline?: boolean;
  required?: boolean;
  min?: number;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
}

// A text's length as a person counts it is in code points (an emoji is one character). A code
// point takes one or two UTF-16 units, so the length in units settles most checks without counting.
function tooShort(value: string, min: number): boolean {
  if (value.length < min) return true;
  return value.length < 2 * min && [...value].length < min;
}

function tooLong(value: string, max: number): boolean {
  if (value.length <= max) return false;
  return value.length > 2 * max || [...value].length > max;
}

/** A text; surrounding blanks are removed. An optional absent text reads as "". */
export function text(options: TextOptions): Field<string> {
  const { label } = options;
  return {
    label,
    parse(value) {
      if (isAbsent(value)) return options.required ? fail(required(label)) : ok('');
      if (typeof value === 'number' || typeof value === 'boolean') value = String(value);
      if (typeof value !== 'string') return fail(`O campo ${label} deve ser um texto.`);
      const trimmed = cleanText(value, options.multiline).trim();
      if (trimmed === '' && options.required) return fail(required(label));
      if (options.min !== undefined && tooShort(trimmed, options.min)) {
        return fail(`O campo ${label} deve ter no mínimo ${options.min} caracteres.`);
      }
      if (options.max !== undefined && tooLong(trimmed, options.max)) {
        return fail(`O campo ${label} deve ter no máximo ${options.max} caracteres.`);
      }
      if (options.pattern && !options.pattern.test(trimmed)) {
        return fail(options.patternMessage ?? `O campo ${label} está em um formato inválido.`);
      }
      return ok(trimmed);
    },
  };
}

/** A password: kept exactly as typed (no trimming). */
export function secret(options: {
  label: string;
  required?: boolean;
  min?: number;
  max?: number;
}): Field<string> {
  const { label } = options;
  return {
    label,
    parse(value) {
      if (value === undefined || value === null || value === '') {
        return options.required ? fail(required(label)) : ok('');
      }
      if (typeof value !== 'string') return fail(`O campo ${label} deve ser um texto.`);
      if (options.min !== undefined && value.length < options.min) {
        return fail(`O campo ${label} deve ter no mínimo ${options.min} caracteres.`);
      }
      if (value.length > (options.max ?? 128)) {
        return fail(`O campo ${label} deve ter no máximo ${options.max ?? 128} caracteres.`);
      }
      return ok(value);
    },
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail address, lower-cased. */
export function email(options: { label?: string; required?: boolean } = {}): Field<string> {
  const base = text({ label: options.label ?? 'e-mail', required: options.required, max: 191 });
  return {
    label: base.label,
    parse(value) {
      const result = base.parse(value);
      if (!result.ok || result.value === '') return result;
      if (!EMAIL.test(result.value)) return fail('Informe um e-mail válido.');
      return ok(result.value.toLowerCase());
    },
  };
}

interface IntegerOptions {
  label: string;
  min?: number;
  max?: number;
}

export function integer(options: IntegerOptions & { required: true }): Field<number>;
export function integer(options: IntegerOptions & { default: number }): Field<number>;
export function integer(options: IntegerOptions & { required?: false }): Field<number | null>;
export function integer(
  options: IntegerOptions & { required?: boolean; default?: number },
): Field<number | null> {
  const { label } = options;
  return {
    label,
    parse(value) {
      if (isAbsent(value)) {
        if (options.required) return fail(required(label));
        return ok(options.default ?? null);
      }
      let number: number;
      if (typeof value === 'number') number = value;
      else if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()))
        number = Number(value);
      else return fail(`O campo ${label} deve ser um número inteiro.`);
      if (!Number.isSafeInteger(number))
        return fail(`O campo ${label} deve ser um número inteiro.`);
      if (options.min !== undefined && number < options.min) {
        return fail(`O campo ${label} deve ser no mínimo ${options.min}.`);
      }
      if (options.max !== undefined && number > options.max) {
        return fail(`O campo ${label} deve ser no máximo ${options.max}.`);
      }
      return ok(number);
    },
  };
}

/**
 * An amount of money in reais (a number, or its text with "." for the decimals), answered in
 * cents. An optional absent amount reads as null.
 */
export function amount(options: { label: string }): Field<number | null> {
  const { label } = options;
  return {
    label,
    parse(value) {
      if (isAbsent(value)) return ok(null);
      const number =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(value.trim())
            ? Number(value)
            : NaN;
      if (!Number.isFinite(number) || number < 0 || number > 1e9)
        return fail(`O campo ${label} deve ser um valor em reais.`);
      return ok(Math.round(number * 100));
    },
  };
}

/** A yes/no value: true, false, 1, 0 and their texts. An optional absent flag reads as null. */
export function flag(options: { label: string; required?: boolean }): Field<boolean | null> {
  const { label } = options;
  return {
    label,
    parse(value) {
      if (isAbsent(value)) return options.required ? fail(required(label)) : ok(null);
      if (value === true || value === 1 || value === '1' || value === 'true') return ok(true);
      if (value === false || value === 0 || value === '0' || value === 'false') return ok(false);
      return fail(`O campo ${label} deve ser verdadeiro ou falso.`);
    },
  };
}

/** One of a fixed list of texts. An optional absent choice reads as "". */
export function choice<T extends string>(
  values: readonly T[],
  options: { label: string; required?: boolean; message?: string },
): Field<T | ''> {
  const { label } = options;
  return {
    label,
    parse(value) {
      if (isAbsent(value)) return options.required ? fail(required(label)) : ok('');
      const found = values.find(
        (candidate) => candidate === (typeof value === 'string' ? value.trim() : value),
      );
      return found
        ? ok(found)
        : fail(options.message ?? `O valor selecionado para ${label} é inválido.`);
    },
  };
}

/** A calendar date written YYYY-MM-DD. An optional absent date reads as "". */
export function date(options: {
  label: string;
  required?: boolean;
  past?: boolean;
}): Field<string> {
  const { label } = options;
  return {
    label,
    parse(value) {
      if (isAbsent(value)) return options.required ? fail(required(label)) : ok('');
      if (typeof value !== 'string' || !isCalendarDate(value.trim())) {
        return fail(`O campo ${label} deve ser uma data válida.`);
      }
      const trimmed = value.trim();
      if (options.past && trimmed >= new Date().toISOString().slice(0, 10)) {
        return fail(`O campo ${label} deve ser uma data anterior a hoje.`);
      }
      return ok(trimmed);
    },
  };
}

export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    parsed.getUTCFullYear() === year &&
    parsed.getUTCMonth() === month - 1 &&
    parsed.getUTCDate() === day
  );
}

/** Collects field messages and orders them by the request's own field order. */
export class ErrorBag {
  private readonly entries = new Map<string, string[]>();

  constructor(
    private readonly input: Input,
    private readonly schemaOrder: string[] = [],
  ) {}

  add(field: string, message: string): void {
    const list = this.entries.get(field);
    if (list) list.push(message);
    else this.entries.set(field, [message]);
  }

  has(field?: string): boolean {
    return field === undefined ? this.entries.size > 0 : this.entries.has(field);
  }

  /** Throws the 422 when any field failed. */
  throwIfAny(): void {
    if (this.entries.size === 0) return;
    const requestOrder = Object.keys(this.input);
    const rank = (field: string) => {
      const position = requestOrder.indexOf(field);
      if (position >= 0) return position;
      const schemaPosition = this.schemaOrder.indexOf(field);
      return requestOrder.length + (schemaPosition >= 0 ? schemaPosition : this.schemaOrder.length);
    };
    const fields = [...this.entries.keys()].sort((a, b) => rank(a) - rank(b));
    const errors: Record<string, string[]> = {};
    for (const field of fields) errors[field] = this.entries.get(field) ?? [];
    throw new ApiError(422, errors[fields[0]]?.[0] ?? MESSAGES.invalidData, errors);
  }
}

export function asInput(value: unknown): Input {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Input)
    : {};
}

/**
 * Validates `input` against `shape`. `check` may add cross-field messages once every field
 * parsed on its own (it receives the fields that did parse).
 */
export function validate<S extends Shape>(
  raw: unknown,
  shape: S,
  check?: (value: Parsed<S>, errors: ErrorBag) => void,
): Parsed<S> {
  const input = asInput(raw);
  const value: Record<string, unknown> = {};
  // The bag is made only when a field fails or a cross-field check runs (the frequent requests
  // that pass need none).
  let errors: ErrorBag | undefined;
  for (const key in shape) {
    const result = shape[key].parse(input[key]);
    if (result.ok) value[key] = result.value;
    else (errors ??= new ErrorBag(input, Object.keys(shape))).add(key, result.message);
  }
  if (check && !errors) {
    errors = new ErrorBag(input, Object.keys(shape));
    check(value as Parsed<S>, errors);
  }
  errors?.throwIfAny();
  return value as Parsed<S>;
}

/** The values of an indexed list in a query string: key[0], key[1]... (also key[] and key). */
export function queryList(query: Input, key: string): string[] {
  const indexed: [number, string][] = [];
  const plain: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    const match = new RegExp(`^${key}\\[(\\d*)\\]$`).exec(name);
    if (match) {
      for (const item of values) {
        if (typeof item === 'string')
          indexed.push([match[1] === '' ? Number.MAX_SAFE_INTEGER : Number(match[1]), item]);
      }
    } else if (name === key) {
      for (const item of values) if (typeof item === 'string') plain.push(item);
    }
  }
  indexed.sort((a, b) => a[0] - b[0]);
  return [...indexed.map(([, item]) => item), ...plain].map((item) => item.trim()).filter(Boolean);
}
