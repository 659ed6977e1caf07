import crypto from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ALG = 'HS256';
const TYPE = 'access';
/** Verified tokens remembered, so a busy client's token is checked once, not on every request. */
const CACHE_SIZE = 10_000;

/** Who a token may speak for: the account, and its password as it stood at signing. */
export interface TokenSubject {
  id: string;
  password_hash: string | null;
}

export interface VerifiedToken {
  sub: string;
  /** Changes with the password, so a password reset ends every access token issued before it. */
  stamp: string;
}

export function passwordStamp(passwordHash: string | null): string {
  return passwordHash ? crypto.createHash('sha256').update(passwordHash).digest('base64url').slice(0, 12) : '';
}

export class AccessTokens {
  private readonly key: Uint8Array;
  private readonly verified = new Map<string, VerifiedToken & { exp: number }>();

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(user: TokenSubject): Promise<string> {
    return new SignJWT({ typ: TYPE, pws: passwordStamp(user.password_hash) })
      .setProtectedHeader({ alg: ALG })
      .setSubject(user.id)
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.key);
  }

  /** The claims of a valid, unexpired access token; null for anything else. */
  async verify(token: string): Promise<VerifiedToken | null> {
    const now = Date.now() / 1000;
    const known = this.verified.get(token);
    if (known) {
      if (known.exp > now) return { sub: known.sub, stamp: known.stamp };
      this.verified.delete(token);
      return null;
    }
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: [ALG] });
      const { typ, sub, exp, pws } = payload;
      if (typ !== TYPE || typeof sub !== 'string' || typeof exp !== 'number' || typeof pws !== 'string') return null;
      if (this.verified.size >= CACHE_SIZE) this.verified.delete(this.verified.keys().next().value as string);
      this.verified.set(token, { sub, stamp: pws, exp });
      return { sub, stamp: pws };
    } catch {
      return null;
    }
  }
}
