/*
 * Checks that the build's settings decide which providers are offered, and that a provider without
 * settings rejects. The expected values hold for a browser, where Google needs its web client id
 * and Apple needs both service id and redirect.
 */
import { capgoSocialSignIn, socialSettingsFromEnv } from './social-login';

describe('social sign-in settings', () => {
  it.each([
    ['no settings', {}, false, false],
    ['a Google web client id', { VITE_GOOGLE_CLIENT_ID: 'web.apps.googleusercontent.com' }, true, false],
    ['an Apple service id without a redirect', { VITE_APPLE_SERVICE_ID: 'app.tilmora.web' }, false, false],
    ['an Apple service id and redirect', { VITE_APPLE_SERVICE_ID: 'app.tilmora.web', VITE_APPLE_REDIRECT_URL: 'https://tilmora.example/apple' }, false, true],
    ['blank values', { VITE_GOOGLE_CLIENT_ID: '  ', VITE_APPLE_SERVICE_ID: ' ', VITE_APPLE_REDIRECT_URL: ' ' }, false, false],
  ])('in a browser, %s', (_case, env, google, apple) => {
    // Settings are trimmed first, so a value of blanks counts as not set.
    const signIn = capgoSocialSignIn(socialSettingsFromEnv(env));
    expect([signIn.googleAvailable, signIn.appleAvailable]).toEqual([google, apple]);
  });

  it('refuses to start a provider that is not set up, without loading the plugin', async () => {
    const signIn = capgoSocialSignIn(socialSettingsFromEnv({}));
    // Availability is checked before `plugin()` runs, so the import never starts.
    await expect(signIn.google(['email'])).rejects.toThrow('not configured');
    await expect(signIn.apple(['email'])).rejects.toThrow('not configured');
  });
});
