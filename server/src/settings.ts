import path from 'node:path';

import { DEFAULT_CORS_ORIGINS } from './app';
import type { ServerOptions } from './context';

export interface Settings {
  port: number;
  host: string;
  options: ServerOptions;
}

export const DEFAULT_DB_PATH = path.join(__dirname, '..', 'data', 'marketplace.db');

/** Reads the server's settings from the environment. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 3001 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const origins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    options: {
      dbPath: env.MARKETPLACE_DB || DEFAULT_DB_PATH,
      publicUrl: env.PUBLIC_URL || (port === 0 ? undefined : `http://localhost:${port}`),
      corsOrigins: origins.length ? origins : DEFAULT_CORS_ORIGINS,
      devOutbox: env.DEV_OUTBOX === '1',
      demoPassword: env.DEMO_PASSWORD || 'senha123',
    },
  };
}
