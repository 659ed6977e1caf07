/** Members whose values never reach the log: credentials, the guest identifier, push id, e-mail. */
const secretMembers = ['access', 'refresh', 'token', 'password', 'password2', 'new_password', 'user_uid', 'push_id', 'email', 'oauth_token', 'authorization'];
const hidden = '***';
const emailPattern = /[^\s@"',;:<>()[\]{}]+@[^\s@"',;:<>()[\]{}]+\.[^\s@"',;:<>()[\]{}]+/g;
// A secret member and its value: a string, a number or literal, or a flat array or object.
const secretMemberPattern = new RegExp(
  `"(${secretMembers.join('|')})"(\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[-+.\\w]+|\\[[^\\[\\]]*\\]|\\{[^{}]*\\})`,
  'gi',
);

/**
 * An answer's text as received, fit for the log: the values of the secret members and every
 * e-mail address are masked. Works on the text itself, so that a large answer is neither copied
 * as a tree nor encoded again.
 */
export function maskForLog(text: string): string {
  return text.replace(secretMemberPattern, `"$1"$2"${hidden}"`).replace(emailPattern, hidden);
}

/** Headers fit for the log: the authorization value is left out. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
}
