/** Suggestions are asked for from two characters on, 250 ms after the last keystroke. */
export const SUGGESTION_MIN_LENGTH = 2;
export const SUGGESTION_DELAY_MS = 250;
export const SUGGESTION_LIMIT = 10;

export interface Suggestion {
  uuid: string;
  name: string;
}

/** Whether a search text asks for suggestions. */
export function shouldSuggest(text: string): boolean {
  return text.trim().length >= SUGGESTION_MIN_LENGTH;
}

/** The suggestions of an answer: records with a name, at most ten, in the answer's order. */
export function suggestionsOf(answer: unknown): Suggestion[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(
      (entry): entry is Suggestion =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Suggestion).uuid === 'string' &&
        typeof (entry as Suggestion).name === 'string' &&
        (entry as Suggestion).name !== '',
    )
    .slice(0, SUGGESTION_LIMIT);
}

/**
 * The highlighted suggestion after an arrow key: down from none goes to the first, past the
 * last back to none (the field), up from none to the last. -1 is "none"; other keys keep it.
 */
export function moveHighlight(current: number, count: number, key: string): number {
  if (count === 0) return -1;
  if (key === 'ArrowDown') return current + 1 >= count ? -1 : current + 1;
  if (key === 'ArrowUp') return current <= -1 ? count - 1 : current - 1;
  return current;
}
