import crypto from 'node:crypto';

/** 256 random bits, URL-safe. */
export function newSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** High-entropy secrets need no slow hash; SHA-256 lets them be looked up by value. */
export function hashSecret(secret: string): string {
  return crypto.createHash('sha256').update(secret, 'utf8').digest('base64url');
}

export function newId(): string {
  return crypto.randomUUID();
}
