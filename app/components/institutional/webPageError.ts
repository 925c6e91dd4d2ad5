import { WEB_PAGE_CONNECTION_ERROR } from '../../platform/webPageTypes';

export const WEB_PAGE_CONNECTION_TEXT =
  'Falha de comunicação com o servidor, verifique sua conexão com a internet e tente novamente.';
export const WEB_PAGE_GENERIC_TEXT =
  'Ocorreu um erro no carregamento da página.\nPor favor tente novamente.';

/** The text shown for a page that failed to load with the web view's error `code`. */
export function webPageErrorText(code: number): string {
  return code === WEB_PAGE_CONNECTION_ERROR ? WEB_PAGE_CONNECTION_TEXT : WEB_PAGE_GENERIC_TEXT;
}
