/** Members whose values never reach the log: credentials, the guest identifier, push id, e-mail. */
const secretMembers = ['access', 'refresh', 'token', 'password', 'password2', 'new_password', 'user_uid', 'push_id', 'email', 'oauth_token', 'authorization'];
const hidden = '***';
const addressChar = `[^\\s@"',;:<>()[\\]{}]`;
// An address begins where a run of address characters begins (the text's start, or the character
// kept in $1). Anchored so, each run is tried once: unanchored, every character of a long run of
// words was tried as a start, and a Quran index answer took over 20 ms.
const emailPattern = new RegExp(`(^|[\\s@"',;:<>()[\\]{}])${addressChar}+@${addressChar}+\\.${addressChar}+`, 'g');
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
  const members = text.replace(secretMemberPattern, `"$1"$2"${hidden}"`);
  return members.includes('@') ? members.replace(emailPattern, `$1${hidden}`) : members;
}

/** Headers fit for the log: the authorization value is left out. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
}
