import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { validateField, type RuleRecord } from '../forms';

export interface FieldError {
  hasError: boolean;
  errorMessage: string;
}

const CLEAN: FieldError = Object.freeze({ hasError: false, errorMessage: '' });

/** Something that holds a field's current text or value. */
export interface ValueSource {
  getValue(): unknown;
  focus?(): void;
}

/**
 * Error marks of a form's fields. Fields are read through their handles, rules come from a function
 * so that equality rules see the other fields' current texts.
 */
export function useFieldErrors<Name extends string>(
  rulesOf: (valueOf: (name: Name) => unknown) => Record<Name, RuleRecord>,
) {
  const [errors, setErrors] = useState<Partial<Record<Name, FieldError>>>({});
  const handles = useRef<Partial<Record<Name, ValueSource | null>>>({});
  const rulesRef = useRef(rulesOf);
  useLayoutEffect(() => {
    rulesRef.current = rulesOf;
  });

  /** The handle setter for a field's `ref`. */
  const bind = useCallback(
    (name: Name) => (handle: ValueSource | null) => {
      handles.current[name] = handle;
    },
    [],
  );

  const valueOf = useCallback((name: Name): unknown => handles.current[name]?.getValue(), []);

  /** Moves the keyboard focus to a field (the return-key chain). */
  const focus = useCallback((name: Name) => handles.current[name]?.focus?.(), []);

  const validate = useCallback(
    (name: Name): boolean => {
      const result = validateField(rulesRef.current(valueOf)[name], valueOf(name));
      setErrors((current) => ({
        ...current,
        [name]: { hasError: result.hasError, errorMessage: result.message },
      }));
      return !result.hasError;
    },
    [valueOf],
  );

  /** Validates every field in order; true when all pass. */
  const validateAll = useCallback(
    (names: readonly Name[]): boolean => {
      const rules = rulesRef.current(valueOf);
      const next: Partial<Record<Name, FieldError>> = {};
      let valid = true;
      for (const name of names) {
        const result = validateField(rules[name], valueOf(name));
        next[name] = { hasError: result.hasError, errorMessage: result.message };
        if (result.hasError) valid = false;
      }
      setErrors((current) => ({ ...current, ...next }));
      return valid;
    },
    [valueOf],
  );

  /** Marks the fields a server answer named, with the server's messages. */
  const mark = useCallback((fields: Partial<Record<string, string>>) => {
    setErrors((current) => {
      const next = { ...current };
      for (const [name, message] of Object.entries(fields)) {
        next[name as Name] = { hasError: true, errorMessage: message ?? '' };
      }
      return next;
    });
  }, []);

  const errorOf = useCallback((name: Name): FieldError => errors[name] ?? CLEAN, [errors]);

  return { bind, valueOf, focus, validate, validateAll, mark, errorOf };
}
