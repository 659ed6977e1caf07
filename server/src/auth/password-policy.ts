import { COMMON_PASSWORDS } from './common-passwords.js';

export const MIN_PASSWORD_LENGTH = 8;
/** Hashing cost grows with length; no real password needs more. */
export const MAX_PASSWORD_LENGTH = 256;

export type PasswordFault = 'short' | 'long' | 'common' | null;

export function passwordFault(password: string): PasswordFault {
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'short';
  if (password.length > MAX_PASSWORD_LENGTH) return 'long';
  if (COMMON_PASSWORDS.has(password.toLowerCase()) || /^(.)\1*$/.test(password) || isRun(password)) return 'common';
  return null;
}

/** "12345678", "abcdefgh", "87654321": one step up or down each character. */
function isRun(password: string): boolean {
  const codes = [...password].map((c) => c.codePointAt(0) ?? 0);
  const step = codes[1] - codes[0];
  if (Math.abs(step) !== 1) return false;
  return codes.every((c, i) => i === 0 || c - codes[i - 1] === step);
}
