/** Sort choice of the order history: none (the default), newest first or oldest first. */
export type SortChoice = 'Recentes' | 'Antigos' | null;

/** What the history asks the server for. */
export function orderByOf(choice: SortChoice): string {
  return choice === 'Antigos' ? 'created_at:asc' : 'created_at:desc';
}

/** The head button's text for a chosen sort (upper-cased display label). */
export function choiceLabel(choice: Exclude<SortChoice, null>): string {
  return (choice === 'Antigos' ? 'Mais Antigos' : choice).toLocaleUpperCase('pt-BR');
}

export const SORT_OPTIONS: readonly { choice: Exclude<SortChoice, null>; label: string }[] = [
  { choice: 'Recentes', label: 'RECENTES' },
  { choice: 'Antigos', label: 'MAIS ANTIGOS' },
];
