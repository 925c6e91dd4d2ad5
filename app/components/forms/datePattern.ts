// Reading a typed date by a pattern such as "DD/MM/YYYY", with a real calendar check.

export interface DateParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

type Field = keyof DateParts;

interface TokenRule {
  field: Field;
  digits: string;
  read?: (digits: string) => number;
}

// Longest tokens first, so "YYYY" is not read as two "YY". A four-digit year must be typed in
// full: a field left at "12/05/199" is a date still being typed, not the year 199.
const TOKENS: Record<string, TokenRule> = {
  YYYY: { field: 'year', digits: '[0-9]{4}' },
  YY: {
    field: 'year',
    digits: '[0-9]{2}',
    read: (d) => Number(d) + (Number(d) > 68 ? 1900 : 2000),
  },
  MM: { field: 'month', digits: '[0-9]{1,2}' },
  M: { field: 'month', digits: '[0-9]{1,2}' },
  DD: { field: 'day', digits: '[0-9]{1,2}' },
  D: { field: 'day', digits: '[0-9]{1,2}' },
  HH: { field: 'hour', digits: '[0-9]{1,2}' },
  H: { field: 'hour', digits: '[0-9]{1,2}' },
  mm: { field: 'minute', digits: '[0-9]{1,2}' },
  m: { field: 'minute', digits: '[0-9]{1,2}' },
  ss: { field: 'second', digits: '[0-9]{1,2}' },
  s: { field: 'second', digits: '[0-9]{1,2}' },
};
const TOKEN_SPLIT = /(YYYY|YY|MM|M|DD|D|HH|H|mm|m|ss|s)/;

interface CompiledPattern {
  regex: RegExp;
  rules: TokenRule[];
}

const compiled = new Map<string, CompiledPattern | null>();

function compile(pattern: string): CompiledPattern | null {
  const cached = compiled.get(pattern);
  if (cached !== undefined) return cached;
  const rules: TokenRule[] = [];
  let source = '';
  for (const piece of pattern.split(TOKEN_SPLIT)) {
    const rule = Object.prototype.hasOwnProperty.call(TOKENS, piece) ? TOKENS[piece] : undefined;
    if (rule) {
      rules.push(rule);
      source += `(${rule.digits})`;
    } else {
      source += piece.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    }
  }
  const result = rules.length > 0 ? { regex: new RegExp(`^${source}$`), rules } : null;
  compiled.set(pattern, result);
  return result;
}

/** Whether the pattern names at least one date or time field. */
export function isDatePattern(pattern: string): boolean {
  return compile(pattern) !== null;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads the text by the pattern. Gives null when the text does not follow the pattern in full
 * (missing fields or characters left over) or does not name a real calendar date. Fields the
 * pattern lacks default to 1 January, midnight.
 */
export function readDateByPattern(text: string, pattern: string): DateParts | null {
  const compiledPattern = compile(pattern);
  if (!compiledPattern) return null;
  const match = compiledPattern.regex.exec(text.trim());
  if (!match) return null;
  const parts: DateParts = { year: 1, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  compiledPattern.rules.forEach((rule, index) => {
    const digits = match[index + 1];
    parts[rule.field] = rule.read ? rule.read(digits) : Number(digits);
  });
  const { year, month, day, hour, minute, second } = parts;
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return parts;
}
