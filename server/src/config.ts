import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface RateLimitSetting {
  max: number;
  /** Window length in milliseconds. */
  windowMs: number;
}

/** Every setting of the service, read once from the environment. */
export interface Config {
  port: number;
  host: string;
  /** Processes serving the port (PostgreSQL only beyond 1). */
  workers: number;
  dataDir: string;
  /** Kysely connection: a postgres:// URL, or a SQLite file path. */
  databaseUrl: string;
  /** PostgreSQL schema to work in (tests give each run its own); empty means the server's default. */
  databaseSchema: string;
  /** PostgreSQL connections each process keeps open at most. */
  databasePoolMax: number;
  /** Directory holding the built app (served at "/"). */
  appDir: string;
  maintenance: boolean;
  logLevel: string;

  /** Key signing access tokens (HS256). */
  tokenSecret: string;
  /** The app refreshes only at start, so an access token must outlive any session by far. */
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  resetTokenTtlSeconds: number;

  /** OAuth client IDs our tokens must have been issued to (comma-separated in the environment). */
  googleClientIds: string[];
  googleJwksUrl: string;
  googleIssuers: string[];
  /** Answers an access token's audience and e-mail; used when the app sends an access token rather than an ID token. */
  googleTokenInfoUrl: string;
  appleClientIds: string[];
  appleJwksUrl: string;
  appleIssuer: string;

  /** nodemailer transport address; empty writes mail to DATA_DIR/outbox/. */
  smtpUrl: string;
  mailFrom: string;
  /** Deep-link base the app strips from a reset link; the token follows it directly. */
  resetLinkBase: string;

  rateLimits: {
    login: RateLimitSetting;
    signUp: RateLimitSetting;
    reset: RateLimitSetting;
    refresh: RateLimitSetting;
  };
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it; else clients could dodge rate limits). */
  trustProxy: boolean;
  /** Browser origins allowed to call the API from another address (the app's dev server); "*" for any. */
  corsOrigins: string[];
}

function bool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function rate(env: NodeJS.ProcessEnv, name: string, max: number): RateLimitSetting {
  return { max: int(env[`RATE_LIMIT_${name}_MAX`], max), windowMs: int(env[`RATE_LIMIT_${name}_WINDOW_MS`], 60_000) };
}

/**
 * Without TOKEN_SECRET a random key is kept in DATA_DIR, so that tokens survive a restart
 * and no key is ever built into the code.
 */
function tokenSecret(env: NodeJS.ProcessEnv, dataDir: string): string {
  if (env.TOKEN_SECRET) return env.TOKEN_SECRET;
  const file = path.join(dataDir, 'token-secret');
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    const secret = crypto.randomBytes(32).toString('base64url');
    try {
      fs.mkdirSync(dataDir, { recursive: true });
      // Written whole under another name and linked into place, so that a process starting at
      // the same moment reads either no key or the complete one, never a half-written file.
      const draft = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
      fs.writeFileSync(draft, secret, { mode: 0o600 });
      try {
        fs.linkSync(draft, file);
      } finally {
        fs.rmSync(draft, { force: true });
      }
    } catch {
      // Another process wrote it first, or the directory is read-only: read again or keep ours.
      try {
        return fs.readFileSync(file, 'utf8').trim();
      } catch {
        return secret;
      }
    }
    return secret;
  }
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.DATA_DIR ?? './data');
  const day = 86_400;
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    workers: int(env.WORKERS, 1),
    dataDir,
    databaseUrl: env.DATABASE_URL ?? path.join(dataDir, 'tilmora.sqlite'),
    databaseSchema: env.DATABASE_SCHEMA ?? '',
    databasePoolMax: int(env.DATABASE_POOL_MAX, 20),
    appDir: path.resolve(env.APP_DIR ?? new URL('../../app/dist', import.meta.url).pathname),
    maintenance: bool(env.MAINTENANCE, false),
    logLevel: env.LOG_LEVEL ?? 'info',

    tokenSecret: tokenSecret(env, dataDir),
    accessTokenTtlSeconds: int(env.ACCESS_TOKEN_TTL_SECONDS, 14 * day),
    refreshTokenTtlSeconds: int(env.REFRESH_TOKEN_TTL_SECONDS, 90 * day),
    resetTokenTtlSeconds: int(env.RESET_TOKEN_TTL_SECONDS, 3600),

    googleClientIds: list(env.GOOGLE_CLIENT_IDS, []),
    googleJwksUrl: env.GOOGLE_JWKS_URL ?? 'https://www.googleapis.com/oauth2/v3/certs',
    googleIssuers: list(env.GOOGLE_ISSUERS, ['https://accounts.google.com', 'accounts.google.com']),
    googleTokenInfoUrl: env.GOOGLE_TOKENINFO_URL ?? 'https://oauth2.googleapis.com/tokeninfo',
    appleClientIds: list(env.APPLE_CLIENT_IDS, []),
    appleJwksUrl: env.APPLE_JWKS_URL ?? 'https://appleid.apple.com/auth/keys',
    appleIssuer: env.APPLE_ISSUER ?? 'https://appleid.apple.com',

    smtpUrl: env.SMTP_URL ?? '',
    mailFrom: env.MAIL_FROM ?? 'Tilmora <no-reply@tilmora.local>',
    // Without a setting the link opens the app this server serves, the token in the address's
    // fragment (never sent to a server). Device builds set their deep-link base, e.g. tilmora://reset/.
    resetLinkBase: env.RESET_LINK_BASE ?? `http://localhost:${Number(env.PORT ?? 8080)}/#reset/`,

    rateLimits: {
      login: rate(env, 'LOGIN', 10),
      signUp: rate(env, 'SIGNUP', 10),
      reset: rate(env, 'RESET', 5),
      refresh: rate(env, 'REFRESH', 30),
    },
    trustProxy: bool(env.TRUST_PROXY, false),
    corsOrigins: list(env.CORS_ORIGINS, []),
  };
}
