// Choice rules shared by the select controls: labels, chosen rows and the OK button.

export type SelectValue = unknown;

export interface SelectOption {
  value: SelectValue;
  label: string;
  /** Heading drawn above this option's row, to group the options. */
  title?: string;
}

/** The text form of a value: null and absent read as "". */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A single choice's value: null and absent give "". */
export function singleValue(value: unknown): SelectValue {
  return value === null || value === undefined ? '' : value;
}

/** A multiple choice's values, as a fresh list: null and absent give an empty list. */
export function multipleValue(value: unknown): SelectValue[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? [...value] : [value];
}

/** Label of the first option whose value is identical to the given one, or "". */
export function optionLabel(options: readonly SelectOption[], value: SelectValue): string {
  const option = options.find((o) => o.value === value);
  return option ? textForm(option.label) : '';
}

/**
 * Label of a multiple choice: for each value in the list's order, the label of the first option
 * whose value has the same text form; values no option has are skipped.
 */
export function multipleLabel(
  options: readonly SelectOption[],
  values: readonly SelectValue[],
): string {
  const labels: string[] = [];
  for (const value of values) {
    const option = options.find((o) => textForm(o.value) === textForm(value));
    if (option) labels.push(textForm(option.label));
  }
  return labels.join(', ');
}

/** Whether a single-choice row is chosen: its value is identical to the pending one. */
export function isSingleChosen(pending: SelectValue, optionValue: SelectValue): boolean {
  return singleValue(optionValue) === pending;
}

/** Whether a multiple-choice row is chosen: some pending value has its text form. */
export function isMultipleChosen(
  pending: readonly SelectValue[],
  optionValue: SelectValue,
): boolean {
  const key = textForm(optionValue);
  return pending.some((v) => textForm(v) === key);
}

/** A tap on a multiple-choice row: takes the row's value out of the list, or appends it. */
export function toggleMultiple(
  pending: readonly SelectValue[],
  optionValue: SelectValue,
): SelectValue[] {
  if (isMultipleChosen(pending, optionValue)) {
    const key = textForm(optionValue);
    return pending.filter((v) => textForm(v) !== key);
  }
  return [...pending, optionValue];
}

export interface SingleOkRule {
  pending: SelectValue;
  committed: SelectValue;
  needChange: boolean;
  /** Enabled even while nothing is chosen. */
  alwaysEnabled?: boolean;
}

export function isSingleOkEnabled({ pending, committed, needChange, alwaysEnabled }: SingleOkRule) {
  if (!alwaysEnabled && textForm(pending) === '') return false;
  return !(needChange && pending === committed);
}

function sameChoice(a: readonly SelectValue[], b: readonly SelectValue[]): boolean {
  const keys = new Set(a.map(textForm));
  const other = new Set(b.map(textForm));
  return keys.size === other.size && [...keys].every((k) => other.has(k));
}

/** An empty choice can never be committed; with `needChange`, neither can the same choice. */
export function isMultipleOkEnabled(
  pending: readonly SelectValue[],
  committed: readonly SelectValue[],
  needChange: boolean,
): boolean {
  if (pending.length === 0) return false;
  return !(needChange && sameChoice(pending, committed));
}
