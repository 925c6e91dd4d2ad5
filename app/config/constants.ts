import type { BuildFacts } from '../platform/buildInfo';

export const API_ERRO_TYPE_VALIDATION = 'validation';
export const API_ERRO_TYPE_API = 'api';
export const API_ERRO_TYPE_SERVER = 'server';
export const API_ERRO_TYPE_CONNECTION = 'connection';
export const API_ERRO_TYPE_OTHER = 'other';
export const API_ERRO_TYPE_ACCESS_TOKEN = 'access_token';
export const API_ERRO_TYPE_CANCEL = 'cancel';

export type ApiErrorType =
  | typeof API_ERRO_TYPE_VALIDATION
  | typeof API_ERRO_TYPE_API
  | typeof API_ERRO_TYPE_SERVER
  | typeof API_ERRO_TYPE_CONNECTION
  | typeof API_ERRO_TYPE_OTHER
  | typeof API_ERRO_TYPE_ACCESS_TOKEN
  | typeof API_ERRO_TYPE_CANCEL;

/** Shared list texts, the defaults of the empty-list and list-error widgets. */
export const TEXTS = Object.freeze({
  listEmpty: 'Não há itens disponíveis',
  listError: 'Ocorreu um erro',
  listErrorButton: 'Tentar novamente',
});

export const FACEBOOK_VERSION = 'v13.0';

/** The release channels the environment table knows. */
export const RELEASE_CHANNELS = ['default', 'prod-v1'] as const;

export interface Environment {
  apiUrl: string;
  siteUrl: string;
}

/**
 * The environment table. Both channels point at the same marketplace server, whose origin is a
 * build setting.
 */
export function environmentTable(apiHost: string): Record<string, Environment> {
  const origin = apiHost.replace(/\/+$/, '');
  const row: Environment = { apiUrl: `${origin}/api/v1/customer/`, siteUrl: `${origin}/` };
  return { default: row, 'prod-v1': { ...row } };
}

/**
 * Picks the environment of a release channel. A channel outside the table (an update channel set up
 * on the store side that this build does not know) uses the "default" row: every row points at the
 * build's own server, so no request can ever go to a host the build was not made for.
 */
export function selectEnvironment(apiHost: string, releaseChannel: string): Environment {
  const table = environmentTable(apiHost);
  return Object.prototype.hasOwnProperty.call(table, releaseChannel)
    ? table[releaseChannel]
    : table.default;
}

export interface AppConstants {
  APP_NAME: string;
  APP_VERSION: string;
  APP_BUILD: string;
  APP_RELEASE_CHANNEL: string;
  STATUS_BAR_HEIGHT: number;
  BOTTOM_BAR_HEIGHT: number;
  TIMEOUT_TRANSITION_FIX: number;
  FACEBOOK_APP_ID: string;
  IS_DEBUG: boolean;
  USER_AGENT: string;
  CRASH_REPORT_DSN: string;
  API_URL: string;
  SITE_URL: string;
  EXCHANGE_AND_RETURN_URL: string;
  PRIVACY_POLICY_URL: string;
  TERMS_OF_USE_URL: string;
  /** Development helpers (kit gallery, analytics sink) are part of this build. */
  DEV_TOOLS: boolean;
  IS_DEVELOPMENT: boolean;
  ANALYTICS_BACKEND: string;
}

/** Computes every constant from the facts of the installed build. */
export function buildConstants(facts: BuildFacts): Readonly<AppConstants> {
  const { apiUrl, siteUrl } = selectEnvironment(facts.apiHost, facts.releaseChannel);
  return Object.freeze({
    APP_NAME: facts.appName,
    APP_VERSION: facts.appVersion,
    APP_BUILD: facts.appBuild,
    APP_RELEASE_CHANNEL: facts.releaseChannel,
    STATUS_BAR_HEIGHT: facts.statusBarHeight,
    BOTTOM_BAR_HEIGHT: facts.hasHomeIndicator ? 18 : 0,
    TIMEOUT_TRANSITION_FIX: facts.os === 'ios' ? 400 : 200,
    FACEBOOK_APP_ID: facts.facebookAppId,
    IS_DEBUG: false,
    USER_AGENT: `App - ${facts.appName}`,
    CRASH_REPORT_DSN: facts.crashReportDsn,
    API_URL: apiUrl,
    SITE_URL: siteUrl,
    EXCHANGE_AND_RETURN_URL: `${siteUrl}app/institucional/trocas-e-devolucoes`,
    PRIVACY_POLICY_URL: `${siteUrl}app/institucional/politica-de-privacidade`,
    TERMS_OF_USE_URL: `${siteUrl}app/institucional/termos-de-uso`,
    DEV_TOOLS: facts.devTools,
    IS_DEVELOPMENT: facts.isDevelopment,
    ANALYTICS_BACKEND: facts.analyticsBackend,
  });
}
