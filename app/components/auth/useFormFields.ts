import { useCallback, useEffect, useRef, useState } from 'react';

import { validateField, type RuleRecord } from '../forms';

export type FieldErrors<Name extends string> = Partial<Record<Name, string>>;

/** A field's rule record; a function when it depends on the other values (`equal:password`). */
export type FieldRule<Name extends string> =
  RuleRecord | ((values: Readonly<Record<Name, unknown>>) => RuleRecord);

export interface FormFields<Name extends string> {
  values: Readonly<Record<Name, unknown>>;
  errors: FieldErrors<Name>;
  /** The values as they are now (also between renders). */
  read(): Readonly<Record<Name, unknown>>;
  set(name: Name, value: unknown): void;
  /** Validates one field and shows its result; true when it passed. */
  check(name: Name): boolean;
  /** Validates `names` in order, each showing its result; true when every one passed. */
  checkAll(names: readonly Name[]): boolean;
  /** Marks fields with the server's messages (the form failure rule); others are left as they are. */
  mark(fields: Partial<Record<string, string>>): void;
  /** Forgets what was typed in `names` (a section that went away) and their marks. */
  reset(names: readonly Name[]): void;
}

/**
 * The values and error texts of a form's fields, validated with the kit's rule language. Values
 * live in a ref as well as in state, so handlers that run before the next render (leaving a field
 * right after typing, a submit from the keyboard) read what was typed.
 */
export function useFormFields<Name extends string>(
  initial: Record<Name, unknown>,
  rules: Readonly<Record<Name, FieldRule<Name>>>,
): FormFields<Name> {
  const [values, setValues] = useState<Record<Name, unknown>>(initial);
  const [errors, setErrors] = useState<FieldErrors<Name>>({});
  const current = useRef(values);
  const rulesRef = useRef(rules);
  useEffect(() => {
    rulesRef.current = rules;
  });

  const resultOf = useCallback((name: Name) => {
    const rule = rulesRef.current[name];
    const record: RuleRecord =
      typeof rule === 'function'
        ? (rule as (values: Readonly<Record<Name, unknown>>) => RuleRecord)(current.current)
        : (rule as RuleRecord);
    return validateField(record, current.current[name]);
  }, []);

  const set = useCallback((name: Name, value: unknown) => {
    current.current = { ...current.current, [name]: value };
    setValues(current.current);
  }, []);

  const check = useCallback(
    (name: Name) => {
      const result = resultOf(name);
      setErrors((shown) => ({ ...shown, [name]: result.hasError ? result.message : undefined }));
      return !result.hasError;
    },
    [resultOf],
  );

  const checkAll = useCallback(
    (names: readonly Name[]) => {
      const next: FieldErrors<Name> = {};
      let passed = true;
      for (const name of names) {
        const result = resultOf(name);
        next[name] = result.hasError ? result.message : undefined;
        if (result.hasError) passed = false;
      }
      setErrors((shown) => ({ ...shown, ...next }));
      return passed;
    },
    [resultOf],
  );

  const mark = useCallback((fields: Partial<Record<string, string>>) => {
    setErrors((shown) => ({ ...shown, ...(fields as FieldErrors<Name>) }));
  }, []);

  const reset = useCallback(
    (names: readonly Name[]) => {
      const cleared = { ...current.current };
      for (const name of names) cleared[name] = initial[name];
      current.current = cleared;
      setValues(cleared);
      setErrors((shown) => {
        const next = { ...shown };
        for (const name of names) delete next[name];
        return next;
      });
    },
    // `initial` is read as it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const read = useCallback(() => current.current, []);

  return { values, errors, read, set, check, checkAll, mark, reset };
}
