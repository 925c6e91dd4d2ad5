/*
 * Checks the query and the head label for each sort choice; null has no label, so choiceLabel is
 * not called for it.
 */
import { choiceLabel, orderByOf, type SortChoice } from './sortChoice';

it.each<[SortChoice, string, string | null]>([
  [null, 'created_at:desc', null],
  ['Recentes', 'created_at:desc', 'RECENTES'],
  ['Antigos', 'created_at:asc', 'MAIS ANTIGOS'],
])('sort choice %j asks for %s and reads %j', (choice, orderBy, label) => {
  expect(orderByOf(choice)).toBe(orderBy);
  expect(choice === null ? null : choiceLabel(choice)).toBe(label);
});
