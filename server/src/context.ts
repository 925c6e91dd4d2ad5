import type { Db } from './db/database';
import { randomToken } from './lib/ids';
import { hashPassword } from './lib/passwords';
import { LoginThrottle, RateLimiter } from './lib/rateLimit';
import type { AppLinkSettings } from './routes/productLinks';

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
  /** Password hashing cost (scrypt, log2 of N); tests lower it to keep sign-ups fast. */
  passwordCost?: number;
  /** Where the one-line request log goes; nothing is logged without it. */
  log?: (line: string) => void;
  socialVerifier?: SocialVerifier;
  /** How long after a customer's support message the staff answer appears. */
  staffReplyDelayMs?: number;
  /**
   * Development social sign-in: accepts the tokens "dev:<provider>:<email>" from loopback clients.
   * Never on by default.
   */
  socialLoginDev?: boolean;
  /** Positions farther than this from every served street get "not served" (km). */
  deliveryRadiusKm?: number;
  /** A token unused for this long stops working (days). */
  tokenIdleDays?: number;
  limits?: Partial<LimitSettings>;
  /** Adds the demo accounts (with their orders) to the database; never on by default. */
  seedDemoAccounts?: boolean;
  /** A request must arrive whole within this time (ms); 30 s. */
  requestTimeoutMs?: number;
  /** The same for the routes that take picture uploads (ms); 120 s. */
  uploadTimeoutMs?: number;
  /** Open connections one client address may hold at once; 64. */
  maxConnectionsPerAddress?: number;
  /** Multipart uploads read at once, over every client; 8. */
  maxParallelUploads?: number;
  /**
   * Development bank confirmation of Pix charges (POST /dev/pix/{txid}/pay) for loopback
   * clients. Never on by default.
   */
  pixDev?: boolean;
  pix?: Partial<PixSettings>;
  /** The app identities allowed to open the site's product pages, and the shop's web address. */
  appLinks?: AppLinkSettings;
}

/** How Pix charges are issued. */
export interface PixSettings {
  /** A charge can be paid for this long after the order is placed (minutes). */
  expiryMinutes: number;
  /** The receiver's Pix key the codes carry (when no location URL is set). */
  key: string;
  /**
   * Base of the charges' location URLs: when set, codes carry "<base>/<txid>" instead of the key.
   */
  locationUrl: string;
  merchantName: string;
  merchantCity: string;
}

export const DEFAULT_PIX: PixSettings = {
  expiryMinutes: 30,
  key: 'pix@mercadoregional.com.br',
  locationUrl: '',
  merchantName: 'Mercado Regional',
  merchantCity: 'São Paulo',
};

/** Attempt limits; the counts are per window. */
export interface LimitSettings {
  /**
   * Failed logins from one client address in 15 minutes, whatever the accounts (password
   * spraying). Many customers may share one address (a carrier's), so this is far above the
   * failures one account may have from one address.
   */
  loginPerAddress: number;
  /** Failed logins of one account from one address before every next try waits longer. */
  loginFreeFailures: number;
  /** Sign-ups from one client address in an hour. */
  signUpPerAddress: number;
  /**
   * Wrong current passwords in 15 minutes, per account: a password change, an e-mail change and
   * an account removal ask for it.
   */
  passwordChange: number;
  /** Anonymous carts one client address creates in an hour. */
  anonymousCartsPerAddress: number;
  /** Tracking pages one client address reads in a minute. */
  trackingPerAddress: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  loginPerAddress: 300,
  loginFreeFailures: 5,
  signUpPerAddress: 10,
  passwordChange: 5,
  anonymousCartsPerAddress: 200,
  trackingPerAddress: 30,
};

/** Phone codes sent to one number, whatever the accounts: per 15 minutes and per day. */
export const SMS_PER_NUMBER = { perWindow: 5, windowMs: 15 * 60 * 1000, perDay: 10 };

export interface AppContext {
  db: Db;
  now: () => number;
  nowIso: () => string;
  publicUrl: () => string;
  setPublicUrl: (url: string) => void;
  passwordCost: number;
  devOutbox: boolean;
  social: SocialVerifier;
  socialLoginDev: boolean;
  staffReplyDelayMs: number;
  deliveryRadiusKm: number;
  tokenIdleMs: number;
  limitSettings: LimitSettings;
  pixDev: boolean;
  pix: PixSettings;
  /** The request log, when one is kept (lines without secrets). */
  log: (line: string) => void;
  /** Moves on whenever product rows change, so that in-memory copies of the catalogue renew. */
  catalogueVersion: number;
  limits: {
    login: LoginThrottle;
    loginAddress: RateLimiter;
    recovery: RateLimiter;
    phoneSend: RateLimiter;
    phoneWrongDaily: RateLimiter;
    signUp: RateLimiter;
    passwordChange: RateLimiter;
    anonymousCarts: RateLimiter;
    tracking: RateLimiter;
  };
  seedDemoAccounts: boolean;
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  maxConnectionsPerAddress: number;
  maxParallelUploads: number;
  /** A password hash at the current cost, checked for unknown e-mails so they take as long. */
  dummyPasswordHash: () => Promise<string>;
  /** Absolute URL of a path on this server ("/images/x.png"). */
  url: (path: string) => string;
  sendToOutbox: (recipient: string, kind: 'sms' | 'email', text: string) => void;
}

export function createContext(db: Db, options: ServerOptions): AppContext {
  const now = options.now ?? Date.now;
  let publicUrl = (options.publicUrl ?? 'http://localhost:3001').replace(/\/+$/, '');
  const minutes = (n: number) => n * 60 * 1000;
  const limits: LimitSettings = { ...DEFAULT_LIMITS, ...options.limits };
  let dummyHash: Promise<string> | undefined;
  const context: AppContext = {
    db,
    now,
    nowIso: () => new Date(now()).toISOString(),
    publicUrl: () => publicUrl,
    setPublicUrl: (url) => {
      publicUrl = url.replace(/\/+$/, '');
    },
    passwordCost: options.passwordCost ?? 14,
    devOutbox: options.devOutbox ?? false,
    social: options.socialVerifier ?? {},
    socialLoginDev: options.socialLoginDev ?? false,
    staffReplyDelayMs: options.staffReplyDelayMs ?? 4000,
    deliveryRadiusKm: options.deliveryRadiusKm ?? 60,
    tokenIdleMs: (options.tokenIdleDays ?? 90) * 24 * 60 * 60 * 1000,
    limitSettings: limits,
    pixDev: options.pixDev ?? false,
    pix: { ...DEFAULT_PIX, ...options.pix },
    log: options.log ?? (() => undefined),
    catalogueVersion: 0,
    limits: {
      login: new LoginThrottle(limits.loginFreeFailures, minutes(15), now),
      loginAddress: new RateLimiter(limits.loginPerAddress, minutes(15), now),
      recovery: new RateLimiter(3, minutes(15), now),
      phoneSend: new RateLimiter(5, minutes(15), now),
      phoneWrongDaily: new RateLimiter(10, minutes(24 * 60), now),
      signUp: new RateLimiter(limits.signUpPerAddress, minutes(60), now),
      passwordChange: new RateLimiter(limits.passwordChange, minutes(15), now),
      anonymousCarts: new RateLimiter(limits.anonymousCartsPerAddress, minutes(60), now),
      tracking: new RateLimiter(limits.trackingPerAddress, minutes(1), now),
    },
    seedDemoAccounts: options.seedDemoAccounts ?? false,
    requestTimeoutMs: options.requestTimeoutMs ?? 30_000,
    uploadTimeoutMs: options.uploadTimeoutMs ?? 120_000,
    maxConnectionsPerAddress: options.maxConnectionsPerAddress ?? 64,
    maxParallelUploads: options.maxParallelUploads ?? 8,
    dummyPasswordHash: () => {
      dummyHash ??= hashPassword(randomToken(16), context.passwordCost);
      return dummyHash;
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
