/** On phones the search field is focused once the header has changed, when the keyboard can rise. */
export const SEARCH_FOCUS_DELAY: number = 200;
