import { SignJWT, jwtVerify } from 'jose';

const ALG = 'HS256';
const TYPE = 'access';

export class AccessTokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(userId: string): Promise<string> {
    return new SignJWT({ typ: TYPE })
      .setProtectedHeader({ alg: ALG })
      .setSubject(userId)
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.key);
  }

  /** The user id of a valid, unexpired access token; null for anything else. */
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: [ALG] });
      if (payload.typ !== TYPE || typeof payload.sub !== 'string') return null;
      return payload.sub;
    } catch {
      return null;
    }
  }
}
