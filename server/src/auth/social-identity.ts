import { type JWTPayload, createRemoteJWKSet, jwtVerify } from 'jose';
import type { Config } from '../config.js';
import { ApiError } from '../http/errors.js';

/** What a provider vouches for about the person signing in. */
export interface SocialIdentity {
  subject: string;
  /** Present only when the provider says it is verified. */
  email: string | null;
  /** Apple: which of our client ids (bundle id, service id) the token was issued to; its code is exchanged as that client. */
  clientId?: string;
}

const keySets = new Map<string, ReturnType<typeof createRemoteJWKSet>>();
function keySet(url: string) {
  let set = keySets.get(url);
  if (!set) {
    set = createRemoteJWKSet(new URL(url), { timeoutDuration: 5000, cooldownDuration: 30_000 });
    keySets.set(url, set);
  }
  return set;
}

const JWT_SHAPE = /^[\w-]+\.[\w-]+\.[\w-]+$/;

function verifiedEmail(payload: Record<string, unknown>): string | null {
  const verified = payload.email_verified === true || payload.email_verified === 'true';
  return verified && typeof payload.email === 'string' && payload.email !== '' ? payload.email : null;
}

async function verifyIdToken(token: string, jwksUrl: string, issuer: string | string[], audience: string[]): Promise<JWTPayload> {
  try {
    const { payload } = await jwtVerify(token, keySet(jwksUrl), { issuer, audience, algorithms: ['RS256', 'ES256'] });
    if (typeof payload.sub !== 'string' || payload.sub === '') throw new Error('no subject');
    return payload;
  } catch (err) {
    if (isUnreachable(err)) throw new ApiError(502, 'The sign-in provider could not be reached.');
    throw new ApiError(401, 'The sign-in token is not valid.');
  }
}

function isUnreachable(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return code === 'ERR_JWKS_TIMEOUT' || (err instanceof TypeError && /fetch/i.test(err.message));
}

/**
 * Google: the app may hold an ID token (a JWT, checked against Google's keys) or an OAuth
 * access token (asked of the token-info endpoint). Either way it must have been issued to one
 * of our client IDs, else a token another app obtained for the same person would sign in here.
 */
export async function verifyGoogle(token: string, config: Config): Promise<SocialIdentity> {
  if (config.googleClientIds.length === 0) throw new ApiError(400, 'Google sign-in is not set up on this server.');
  if (JWT_SHAPE.test(token)) {
    const payload = await verifyIdToken(token, config.googleJwksUrl, config.googleIssuers, config.googleClientIds);
    return { subject: payload.sub as string, email: verifiedEmail(payload) };
  }
  let info: Record<string, unknown>;
  try {
    const url = new URL(config.googleTokenInfoUrl);
    url.searchParams.set('access_token', token);
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    if (res.status >= 500) throw new ApiError(502, 'The sign-in provider could not be reached.');
    if (!res.ok) throw new ApiError(401, 'The sign-in token is not valid.');
    info = (await res.json()) as Record<string, unknown>;
  } catch (err) {
    if (err instanceof ApiError) throw err;
    throw new ApiError(502, 'The sign-in provider could not be reached.');
  }
  const audiences = [info.aud, info.azp].filter((v): v is string => typeof v === 'string');
  const expiresIn = Number(info.expires_in ?? info.exp_in ?? 0);
  if (!audiences.some((a) => config.googleClientIds.includes(a)) || !(expiresIn > 0) || typeof info.sub !== 'string') {
    throw new ApiError(401, 'The sign-in token is not valid.');
  }
  return { subject: info.sub, email: verifiedEmail(info) };
}

/** Apple: the identity token's signature, issuer, audience and expiry. */
export async function verifyApple(token: string, config: Config): Promise<SocialIdentity> {
  if (config.appleClientIds.length === 0) throw new ApiError(400, 'Apple sign-in is not set up on this server.');
  if (!JWT_SHAPE.test(token)) throw new ApiError(401, 'The sign-in token is not valid.');
  const payload = await verifyIdToken(token, config.appleJwksUrl, config.appleIssuer, config.appleClientIds);
  const clientId = [payload.aud].flat().find((a) => typeof a === 'string' && config.appleClientIds.includes(a));
  return { subject: payload.sub as string, email: verifiedEmail(payload), clientId };
}
