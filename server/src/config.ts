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
  /** Time a client has to send its whole request (headers and body); 0 for no limit. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent before it is closed; 0 for no limit. */
  connectionTimeoutMs: number;
  /** Processes serving the port (PostgreSQL only beyond 1). */
  workers: number;
  /** How long a stop (SIGTERM, SIGINT) waits for requests in flight and the reminder minute being sent. */
  shutdownGraceMs: number;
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
  /** Revokes an account's Apple tokens when it is deleted; null while its settings are not given. */
  appleRevocation: AppleRevocationSettings | null;

  /** nodemailer transport address; empty writes mail to DATA_DIR/outbox/. */
  smtpUrl: string;
  mailFrom: string;
  /** Deep-link base the app strips from a reset link; the token follows it directly. */
  resetLinkBase: string;
  /** The Android app that may open this service's https links (App Links); empty serves no statement. */
  androidPackageName: string;
  /** SHA-256 fingerprints of the certificates that Android app is signed with, "AA:BB:…". */
  androidCertFingerprints: string[];
  /** "TEAMID.bundle.id" of the iOS apps that may open this service's https links (Universal Links). */
  appleAppIds: string[];

  /** ioredis address of the store the rate limits share across processes; empty keeps them in memory. */
  redisUrl: string;
  /** How long a Redis command may go unanswered before it counts as failed (and the limits fall back). */
  redisCommandTimeoutMs: number;
  rateLimits: {
    login: RateLimitSetting;
    /** Failed log-ins per account (by e-mail) from all addresses together: the cap on guesses spread over many. */
    loginAccount: RateLimitSetting;
    /** Failed log-ins per account from one client address; once used up, only that address is kept out. */
    loginAccountAddress: RateLimitSetting;
    signUp: RateLimitSetting;
    reset: RateLimitSetting;
    refresh: RateLimitSetting;
  };
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it; else clients could dodge rate limits). */
  trustProxy: boolean;
  /** Origins allowed to call the API from another address (the phone shells, the app's dev server); "*" for any. */
  corsOrigins: string[];

  /** Reminders by push; each transport is on only when its settings are given. */
  push: PushSettings;
}

export interface AppleRevocationSettings {
  teamId: string;
  keyId: string;
  /** The .p8 key's PEM text (PKCS #8, P-256). */
  privateKey: string;
  /** Where /auth/token and /auth/revoke live (tests point it at a local server). */
  authBase: string;
}

export interface PushSettings {
  /** VAPID key pair, base64url as `web-push generate-vapid-keys` prints it; empty turns Web Push off. */
  vapidPublicKey: string;
  vapidPrivateKey: string;
  /** A mailto: or https: address the push services can reach the operator at. */
  vapidSubject: string;
  /** Hosts a Web Push endpoint may name ("host", "*.domain" over https, or "http://host:port"). */
  webPushHosts: string[];
  /** Path of the FCM service-account JSON file; empty turns FCM off. */
  fcmServiceAccount: string;
  fcmBaseUrl: string;
}

/**
 * The origins the Capacitor shells load the app from (Android, iOS). Every request a phone makes
 * is cross-origin, so a service that does not allow these cannot be used from the phone app.
 */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** The push services of the major browsers (Chrome, Firefox, Edge, Safari). */
export const DEFAULT_WEB_PUSH_HOSTS = ['fcm.googleapis.com', 'updates.push.services.mozilla.com', '*.notify.windows.com', '*.push.apple.com'];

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

function positive(name: string, value: number): number {
  if (value === 0) throw new Error(`${name} must be above 0`);
  return value;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function rate(env: NodeJS.ProcessEnv, name: string, max: number, windowMs = 60_000): RateLimitSetting {
  return { max: int(env[`RATE_LIMIT_${name}_MAX`], max), windowMs: int(env[`RATE_LIMIT_${name}_WINDOW_MS`], windowMs) };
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

/**
 * The token follows the base directly. An http(s) link that put it in the path would hand it to
 * every server and proxy log on the way; after "#" the browser keeps it.
 */
function resetLinkBase(env: NodeJS.ProcessEnv): string {
  const base = env.RESET_LINK_BASE ?? `http://localhost:${Number(env.PORT ?? 8080)}/#reset/`;
  if (/^https?:/i.test(base) && !base.includes('#')) {
    throw new Error(`RESET_LINK_BASE must carry the token after "#", e.g. https://tilmora.example/#reset/, not ${base}`);
  }
  return base;
}

function checked(name: string, values: string[], pattern: RegExp, example: string): string[] {
  for (const value of values) {
    if (!pattern.test(value)) throw new Error(`${name}: "${value}" is not of the form ${example}`);
  }
  return values;
}

/**
 * APPLE_PRIVATE_KEY holds the .p8 file's text, or the path of the file. Environments that keep
 * one line per value may write its line breaks as "\n".
 */
function applePrivateKey(value: string): string {
  if (value.includes('-----BEGIN')) return value.replace(/\\n/g, '\n');
  try {
    return fs.readFileSync(value, 'utf8');
  } catch {
    throw new Error(`APPLE_PRIVATE_KEY is neither a PEM key (-----BEGIN PRIVATE KEY-----…) nor a readable .p8 file: ${value}`);
  }
}

/** All three or none: some of them alone is a mistake worth stopping for. */
function appleRevocation(env: NodeJS.ProcessEnv): AppleRevocationSettings | null {
  const teamId = (env.APPLE_TEAM_ID ?? '').trim();
  const keyId = (env.APPLE_KEY_ID ?? '').trim();
  const key = (env.APPLE_PRIVATE_KEY ?? '').trim();
  const given = [teamId, keyId, key].filter((v) => v !== '').length;
  if (given === 0) return null;
  if (given < 3) throw new Error('Apple token revocation needs APPLE_TEAM_ID, APPLE_KEY_ID and APPLE_PRIVATE_KEY together.');
  checked('APPLE_TEAM_ID', [teamId], /^[A-Z0-9]{10}$/, 'the 10-character team id, e.g. A1B2C3D4E5');
  checked('APPLE_KEY_ID', [keyId], /^[A-Z0-9]{10}$/, "the 10-character id of the .p8 key, e.g. 7K9X2M4QLP");
  return { teamId, keyId, privateKey: applePrivateKey(key), authBase: (env.APPLE_AUTH_BASE ?? '').trim() || 'https://appleid.apple.com' };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.DATA_DIR ?? './data');
  const day = 86_400;
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000),
    connectionTimeoutMs: int(env.CONNECTION_TIMEOUT_MS, 60_000),
    workers: int(env.WORKERS, 1),
    shutdownGraceMs: int(env.SHUTDOWN_GRACE_MS, 10_000),
    dataDir,
    // Empty stands for unset: SQLite would take "" for a throw-away database and lose it at restart.
    databaseUrl: env.DATABASE_URL?.trim() || path.join(dataDir, 'tilmora.sqlite'),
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
    appleRevocation: appleRevocation(env),

    smtpUrl: env.SMTP_URL ?? '',
    mailFrom: env.MAIL_FROM ?? 'Tilmora <no-reply@tilmora.local>',
    // Without a setting the link opens the app this server serves, the token in the address's
    // fragment (never sent to a server). Device builds set their deep-link base, e.g. tilmora://reset/.
    resetLinkBase: resetLinkBase(env),
    androidPackageName: checked('ANDROID_PACKAGE_NAME', [(env.ANDROID_PACKAGE_NAME ?? '').trim()], /^$|^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/, 'app.tilmora')[0],
    androidCertFingerprints: checked(
      'ANDROID_CERT_FINGERPRINTS',
      list(env.ANDROID_CERT_FINGERPRINTS, []).map((f) => f.toUpperCase()),
      /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/,
      'a SHA-256 fingerprint "14:6D:E9:…" (32 pairs)',
    ),
    appleAppIds: checked('APPLE_APP_IDS', list(env.APPLE_APP_IDS, []), /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/, 'TEAMID.bundle.id'),

    redisUrl: env.REDIS_URL?.trim() ?? '',
    redisCommandTimeoutMs: positive('REDIS_COMMAND_TIMEOUT_MS', int(env.REDIS_COMMAND_TIMEOUT_MS, 250)),
    rateLimits: {
      login: rate(env, 'LOGIN', 10),
      loginAccount: rate(env, 'LOGIN_ACCOUNT', 20, 5 * 60_000),
      loginAccountAddress: rate(env, 'LOGIN_ACCOUNT_ADDRESS', 5, 5 * 60_000),
      signUp: rate(env, 'SIGNUP', 10),
      reset: rate(env, 'RESET', 5),
      refresh: rate(env, 'REFRESH', 30),
    },
    trustProxy: bool(env.TRUST_PROXY, false),
    corsOrigins: list(env.CORS_ORIGINS, SHELL_ORIGINS),

    push: {
      vapidPublicKey: env.VAPID_PUBLIC_KEY ?? '',
      vapidPrivateKey: env.VAPID_PRIVATE_KEY ?? '',
      vapidSubject: env.VAPID_SUBJECT ?? '',
      webPushHosts: list(env.WEB_PUSH_HOSTS, DEFAULT_WEB_PUSH_HOSTS),
      fcmServiceAccount: env.FCM_SERVICE_ACCOUNT ?? '',
      fcmBaseUrl: env.FCM_BASE_URL ?? 'https://fcm.googleapis.com',
    },
  };
}
