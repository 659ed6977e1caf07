import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { Type } from 'typebox';
import { Value } from 'typebox/value';
import { SignJWT, decodeJwt } from 'jose';
import type { AppleRevocationSettings } from '../config.js';

/** The audience of every client secret, whatever address the calls go to. */
const APPLE_AUDIENCE = 'https://appleid.apple.com';
/** Each secret is made for one call; Apple accepts up to six months. */
const SECRET_LIFETIME_SECONDS = 300;
const TIMEOUT_MS = 5000;

const TokenAnswer = Type.Object({ refresh_token: Type.String({ minLength: 1, maxLength: 4096 }), id_token: Type.String({ minLength: 1 }) });
const ErrorAnswer = Type.Object({ error: Type.String({ maxLength: 64, pattern: '^[a-z_]+$' }) });

/** The part of an account's Apple sign-in kept for revoking it; only ever stored sealed. */
interface HeldToken {
  clientId: string;
  refreshToken: string;
}

/**
 * Sign in with Apple's tokens of an account (App Store rule 5.1.1(v)): at sign-in the app's
 * authorization code is exchanged for a refresh token, kept sealed on the account, and revoked
 * when the account is deleted. Neither the code nor the tokens nor the client secret reach the log.
 *
 * The sealing key is derived from the .p8 key: a refresh token is of use only with a client secret
 * signed by a key of the team, so the stored value is worth nothing to anyone without that key.
 */
export class AppleTokens {
  private readonly key: crypto.KeyObject;
  private readonly sealingKey: Buffer;

  constructor(
    private readonly settings: AppleRevocationSettings,
    private readonly now: () => number = Date.now,
  ) {
    let key: crypto.KeyObject;
    try {
      key = crypto.createPrivateKey(settings.privateKey);
    } catch {
      throw new Error('APPLE_PRIVATE_KEY is not a readable private key (the .p8 file Apple issued, PEM).');
    }
    if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
      throw new Error('APPLE_PRIVATE_KEY must be a P-256 (ES256) key, as Apple issues in a .p8 file.');
    }
    this.key = key;
    const der = key.export({ type: 'pkcs8', format: 'der' });
    this.sealingKey = Buffer.from(crypto.hkdfSync('sha256', der, Buffer.alloc(0), 'tilmora apple refresh token', 32));
  }

  /** The ES256 JWT Apple takes as client_secret from `clientId` (the bundle id or service id). */
  clientSecret(clientId: string): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'ES256', kid: this.settings.keyId })
      .setIssuer(this.settings.teamId)
      .setSubject(clientId)
      .setAudience(APPLE_AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + SECRET_LIFETIME_SECONDS)
      .sign(this.key);
  }

  /**
   * Exchanges the code of the sign-in of `subject` through `clientId` for its refresh token,
   * sealed for the account `userId`; null when Apple gives none (the sign-in stands regardless:
   * the identity token already proved who it is).
   */
  async exchange(code: string, clientId: string, subject: string, userId: string, log: FastifyBaseLogger): Promise<string | null> {
    const answer = await this.call('token', { client_id: clientId, code, grant_type: 'authorization_code' }, clientId, log);
    if (!answer) return null;
    if (!Value.Check(TokenAnswer, answer)) {
      log.warn('Apple token exchange: the answer holds no refresh token');
      return null;
    }
    let tokenSubject: unknown;
    try {
      tokenSubject = decodeJwt(answer.id_token).sub;
    } catch {
      tokenSubject = undefined;
    }
    // A code of someone else's sign-in would put their token on this account.
    if (tokenSubject !== subject) {
      log.warn('Apple token exchange: the code belongs to another sign-in; nothing kept');
      return null;
    }
    return this.seal({ clientId, refreshToken: answer.refresh_token }, userId);
  }

  /** Revokes the token sealed for `userId`; answers whether Apple took it. Failures are logged, never thrown. */
  async revoke(sealed: string, userId: string, log: FastifyBaseLogger): Promise<boolean> {
    const held = this.open(sealed, userId, log);
    if (!held) return false;
    const answer = await this.call('revoke', { client_id: held.clientId, token: held.refreshToken, token_type_hint: 'refresh_token' }, held.clientId, log);
    return answer !== null;
  }

  /** POSTs a form to /auth/{endpoint}; the JSON answer (or {} for an empty one), or null on any failure. */
  private async call(endpoint: 'token' | 'revoke', fields: Record<string, string>, clientId: string, log: FastifyBaseLogger): Promise<unknown> {
    const url = new URL(`auth/${endpoint}`, this.settings.authBase.endsWith('/') ? this.settings.authBase : `${this.settings.authBase}/`);
    let res: Response;
    try {
      const body = new URLSearchParams({ ...fields, client_secret: await this.clientSecret(clientId) });
      res = await fetch(url, { method: 'POST', body, headers: { accept: 'application/json' }, signal: AbortSignal.timeout(TIMEOUT_MS) });
    } catch (err) {
      log.warn({ reason: (err as Error).name }, `Apple /auth/${endpoint} could not be reached`);
      return null;
    }
    const text = await res.text().catch(() => '');
    let json: unknown = {};
    try {
      json = text === '' ? {} : JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (!res.ok) {
      // Apple names the fault in one word (invalid_grant, invalid_client…); nothing else is logged.
      const reason = Value.Check(ErrorAnswer, json) ? json.error : undefined;
      log.warn({ status: res.status, reason }, `Apple /auth/${endpoint} refused`);
      return null;
    }
    if (json === undefined) {
      log.warn({ status: res.status }, `Apple /auth/${endpoint} answered no JSON`);
      return null;
    }
    return json;
  }

  /** AES-256-GCM, bound to the account, so a sealed value copied to another row does not open. */
  private seal(held: HeldToken, userId: string): string {
    const iv = crypto.randomBytes(12);
    const cipher = crypto.createCipheriv('aes-256-gcm', this.sealingKey, iv);
    cipher.setAAD(Buffer.from(userId, 'utf8'));
    const body = Buffer.concat([cipher.update(JSON.stringify({ c: held.clientId, t: held.refreshToken }), 'utf8'), cipher.final(), cipher.getAuthTag()]);
    return ['v1', this.settings.keyId, iv.toString('base64url'), body.toString('base64url')].join('.');
  }

  private open(sealed: string, userId: string, log: FastifyBaseLogger): HeldToken | null {
    const [version, keyId, iv, body] = sealed.split('.');
    try {
      if (version !== 'v1' || !iv || !body) throw new Error('unknown form');
      const data = Buffer.from(body, 'base64url');
      const decipher = crypto.createDecipheriv('aes-256-gcm', this.sealingKey, Buffer.from(iv, 'base64url'));
      decipher.setAAD(Buffer.from(userId, 'utf8'));
      decipher.setAuthTag(data.subarray(data.length - 16));
      const plain = JSON.parse(Buffer.concat([decipher.update(data.subarray(0, data.length - 16)), decipher.final()]).toString('utf8')) as { c?: unknown; t?: unknown };
      if (typeof plain.c !== 'string' || typeof plain.t !== 'string') throw new Error('unknown form');
      return { clientId: plain.c, refreshToken: plain.t };
    } catch {
      // Most likely sealed under an earlier .p8 key, which the stored key id names.
      log.warn({ sealedUnderKey: keyId, currentKey: this.settings.keyId }, 'Apple token of a deleted account could not be opened; not revoked');
      return null;
    }
  }
}

/** The service's revocation, or null while its settings are not given. */
export function appleTokens(settings: AppleRevocationSettings | null, now?: () => number): AppleTokens | null {
  return settings ? new AppleTokens(settings, now) : null;
}
