// The web view stays out of the kit's index: only the screens that show a page load it.
export { UIInstitutionalPage } from './UIInstitutionalPage';
export type { UIInstitutionalPageProps } from './UIInstitutionalPage';
export { WEB_PAGE_CONNECTION_TEXT, WEB_PAGE_GENERIC_TEXT, webPageErrorText } from './webPageError';
