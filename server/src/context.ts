import type { Db } from './db/database';
import { RateLimiter } from './lib/rateLimit';

/** Identity confirmed by a social sign-in provider. */
export interface SocialIdentity {
  id: string;
  email: string;
  name: string;
}

/**
 * Checks social sign-in credentials. Without one configured every social sign-in is refused: this
 * server cannot reach the providers, so it never trusts a token it could not check.
 */
export interface SocialVerifier {
  facebook?: (accessToken: string) => Promise<SocialIdentity | null>;
  apple?: (authorizationCode: string, name: string) => Promise<SocialIdentity | null>;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** The address the server is reached at; by default http://localhost:<port>. */
  publicUrl?: string;
  corsOrigins?: string[];
  /** Turns on GET /dev/outbox. */
  devOutbox?: boolean;
  /** Clock in milliseconds since the epoch. */
  now?: () => number;
  /** Password of the seeded demo accounts. */
  demoPassword?: string;
  /** bcrypt cost; tests lower it to keep sign-ups fast. */
  bcryptRounds?: number;
  /** Where the one-line request log goes; nothing is logged without it. */
  log?: (line: string) => void;
  socialVerifier?: SocialVerifier;
  /** How long after a customer's support message the staff answer appears. */
  staffReplyDelayMs?: number;
}

export interface AppContext {
  db: Db;
  now: () => number;
  nowIso: () => string;
  publicUrl: () => string;
  setPublicUrl: (url: string) => void;
  bcryptRounds: number;
  devOutbox: boolean;
  social: SocialVerifier;
  staffReplyDelayMs: number;
  limits: {
    login: RateLimiter;
    loginAddress: RateLimiter;
    recovery: RateLimiter;
    phoneSend: RateLimiter;
  };
  /** Absolute URL of a path on this server ("/images/x.png"). */
  url: (path: string) => string;
  sendToOutbox: (recipient: string, kind: 'sms' | 'email', text: string) => void;
}

export function createContext(db: Db, options: ServerOptions): AppContext {
  const now = options.now ?? Date.now;
  let publicUrl = (options.publicUrl ?? 'http://localhost:3001').replace(/\/+$/, '');
  const minutes = (n: number) => n * 60 * 1000;
  const context: AppContext = {
    db,
    now,
    nowIso: () => new Date(now()).toISOString(),
    publicUrl: () => publicUrl,
    setPublicUrl: (url) => {
      publicUrl = url.replace(/\/+$/, '');
    },
    bcryptRounds: options.bcryptRounds ?? 10,
    devOutbox: options.devOutbox ?? false,
    social: options.socialVerifier ?? {},
    staffReplyDelayMs: options.staffReplyDelayMs ?? 4000,
    limits: {
      login: new RateLimiter(5, minutes(15), now),
      loginAddress: new RateLimiter(30, minutes(15), now),
      recovery: new RateLimiter(3, minutes(15), now),
      phoneSend: new RateLimiter(5, minutes(15), now),
    },
    url: (path) => `${publicUrl}${path.startsWith('/') ? path : `/${path}`}`,
    sendToOutbox: (recipient, kind, text) => {
      db.prepare('INSERT INTO outbox (recipient, kind, text, created_at) VALUES (?, ?, ?, ?)').run(
        recipient,
        kind,
        text,
        context.nowIso(),
      );
    },
  };
  return context;
}
