/**
 * In the browser there is no keyboard to wait for: the search field is focused as soon as it is
 * drawn, so letters typed right after the magnifier reach it.
 */
export const SEARCH_FOCUS_DELAY: number = 0;
