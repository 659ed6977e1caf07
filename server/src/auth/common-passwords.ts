/** Passwords of at least eight characters that top the published lists of leaked passwords, lower-cased. */
export const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  'password', 'password1', 'password12', 'password123', 'password1234', 'passw0rd', 'p@ssw0rd', 'p@ssword',
  '12345678', '123456789', '1234567890', '12345678910', '123123123', '11111111', '00000000', '87654321',
  '123456780', '1q2w3e4r', '1q2w3e4r5t', '1qaz2wsx', 'qwertyuiop', 'qwerty123', 'qwerty12', 'qwertyui',
  'asdfghjkl', 'asdfasdf', 'zxcvbnm1', 'iloveyou', 'iloveyou1', 'sunshine', 'princess', 'football',
  'baseball', 'welcome1', 'welcome123', 'starwars', 'whatever', 'trustno1', 'superman', 'michael1',
  'computer', 'internet', 'letmein1', 'sunshine1', 'charlie1', 'jennifer', 'michelle', 'abcd1234',
  'abc12345', 'a1b2c3d4', 'aa123456', 'qazwsxedc', 'zaq12wsx', 'master123', 'admin123', 'administrator',
  'changeme', 'default1', 'secret123', 'football1', 'shadow12', 'monkey12', 'dragon12', 'killer12',
  'freedom1', 'samsung1', 'google123', 'chocolate', 'butterfly', 'liverpool', 'blink182', 'pokemon1',
  'qwer1234', 'asdf1234', 'zxcv1234', '1234qwer', 'q1w2e3r4', 'q1w2e3r4t5', '123qweasd', '123qwe123',
  'bismillah', 'bismillah1', 'alhamdulillah', 'allahakbar', 'muhammad', 'mohammed', 'mohamed1', 'quran123',
  'pakistan', 'pakistan1', 'ramadan1', 'palestine', 'passport', 'lovelove', 'loveyou1', 'mustang1',
]);
