import { isLosslessNumber, type JsonValue } from '../../utility/json';

/** Members whose values never reach the log: credentials, the guest identifier, push id, e-mail. */
const secretMembers = new Set(['access', 'refresh', 'token', 'password', 'password2', 'new_password', 'user_uid', 'push_id', 'email', 'oauth_token', 'authorization']);
const emailPattern = /[^\s@"',;:<>()[\]{}]+@[^\s@"',;:<>()[\]{}]+\.[^\s@"',;:<>()[\]{}]+/g;
const hidden = '***';

/** A copy of a body fit for the log. */
export function redactForLog(value: JsonValue | string): JsonValue | string {
  if (typeof value === 'string') return value.replace(emailPattern, hidden);
  if (value === null || typeof value === 'boolean' || isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map((v) => redactForLog(v) as JsonValue);
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, secretMembers.has(k.toLowerCase()) ? hidden : (redactForLog(v) as JsonValue)]),
  );
}

/** Headers fit for the log: the authorization value is left out. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
}
