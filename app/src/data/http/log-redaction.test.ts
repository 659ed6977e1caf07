/*
 * Checks the masking of answer texts before they reach the log. Example texts are compared with
 * their exact masked form, so spacing and the text around a masked value are held too, and a
 * property run compares the address masking with a simpler pattern.
 */
import fc from 'fast-check';
import { maskForLog } from './log-redaction';

describe('maskForLog', () => {
  // In the last row `x@y` is followed by `@` instead of a dot, so no address begins at `x`; the
  // match begins at `y`, and `x@` stays.
  it.each([
    ['tokens of an authentication answer', '{"access":"a.b.c","refresh":"r-1"}', '{"access":"***","refresh":"***"}'],
    ['a value with escaped quotes and spaces around the colon', '{"password" : "se\\"cr\\\\et","n":1}', '{"password" : "***","n":1}'],
    ['members in any case, nested in lists', '[{"Email":"a@b.co","User_UID":"u-1"},{"push_id":42}]', '[{"Email":"***","User_UID":"***"},{"push_id":"***"}]'],
    ['null, numbers and flat objects under a secret name', '{"token":null,"oauth_token":{"v":"x"},"access":[1,2]}', '{"token":"***","oauth_token":"***","access":"***"}'],
    ['e-mail addresses inside other texts', '{"detail":"write to reader@example.com, please"}', '{"detail":"write to ***, please"}'],
    ['a plain-text answer', 'user reader@example.com exists', 'user *** exists'],
    ['addresses side by side and one after a stray @', 'a@b.c;d@e.f x@y@z.w', '***;*** x@***'],
  ])('masks %s', (_what, text, masked) => {
    expect(maskForLog(text)).toBe(masked);
  });

  it('leaves members that only contain a secret name alone', () => {
    const text = '{"access_count":3,"email_verified":true,"surah":"Al-Baqara"}';
    expect(maskForLog(text)).toBe(text);
  });

  it('masks the same addresses as the plain unanchored pattern', () => {
    const plain = /[^\s@"',;:<>()[\]{}]+@[^\s@"',;:<>()[\]{}]+\.[^\s@"',;:<>()[\]{}]+/g;
    // The alphabet cannot spell a secret member's name, so only the address step can change these
    // texts and the two results are comparable.
    const text = fc.stringMatching(/^[a@.\s",{}:éع]{0,40}$/);
    fc.assert(fc.property(text, (t) => maskForLog(t) === t.replace(plain, '***')));
  });
});
