import { Capacitor } from '@capacitor/core';

/** What a Google sign-in yields; the backend checks whichever token it is given. */
export interface GoogleCredential {
  idToken: string | null;
  accessToken: string | null;
}

export interface AppleCredential {
  identityToken: string | null;
  /** Single use, for the backend to exchange with Apple; absent where the flow spends it itself (Android). */
  authorizationCode?: string | null;
}

/**
 * Google and Apple sign-in. A cancelled or failed dialog rejects. A provider without settings in
 * this build is not available, and the screens say so rather than failing silently.
 */
export interface SocialSignIn {
  readonly googleAvailable: boolean;
  readonly appleAvailable: boolean;
  google(scopes: string[]): Promise<GoogleCredential>;
  apple(scopes: string[]): Promise<AppleCredential>;
}

/** The registration data with the providers, from the build's settings. */
export interface SocialSignInSettings {
  googleWebClientId: string;
  googleIosClientId: string;
  appleServiceId: string;
  appleRedirectUrl: string;
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function socialSettingsFromEnv(env: Record<string, unknown> = import.meta.env): SocialSignInSettings {
  return {
    googleWebClientId: setting(env.VITE_GOOGLE_CLIENT_ID),
    googleIosClientId: setting(env.VITE_GOOGLE_IOS_CLIENT_ID),
    appleServiceId: setting(env.VITE_APPLE_SERVICE_ID),
    appleRedirectUrl: setting(env.VITE_APPLE_REDIRECT_URL),
  };
}

/** Over @capgo/capacitor-social-login, which is loaded only when a sign-in starts. */
export function capgoSocialSignIn(settings: SocialSignInSettings): SocialSignIn {
  const platform = Capacitor.getPlatform();
  const googleAvailable = platform === 'ios' ? settings.googleIosClientId !== '' : settings.googleWebClientId !== '';
  // iOS signs in with Apple natively; elsewhere Apple's web flow needs the service id and redirect.
  const appleAvailable = platform === 'ios' || (settings.appleServiceId !== '' && settings.appleRedirectUrl !== '');
  let ready: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;
  const plugin = () =>
    (ready ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        ...(googleAvailable && {
          google: {
            webClientId: settings.googleWebClientId || undefined,
            iOSClientId: settings.googleIosClientId || undefined,
            mode: 'online',
          },
        }),
        ...(appleAvailable && {
          apple: {
            clientId: settings.appleServiceId || undefined,
            redirectUrl: platform === 'ios' ? '' : settings.appleRedirectUrl,
            // Hands the authorization code over unspent; Android's flow exchanges it at the redirect.
            useProperTokenExchange: platform !== 'android',
          },
        }),
      });
      return SocialLogin;
    })).catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
  return {
    googleAvailable,
    appleAvailable,
    async google(scopes) {
      if (!googleAvailable) throw new Error('Google sign-in is not configured');
      const { result } = await (await plugin()).login({ provider: 'google', options: { scopes } });
      if (result.responseType !== 'online') return { idToken: null, accessToken: null };
      return { idToken: result.idToken ?? null, accessToken: result.accessToken?.token ?? null };
    },
    async apple(scopes) {
      if (!appleAvailable) throw new Error('Apple sign-in is not configured');
      const { result } = await (await plugin()).login({ provider: 'apple', options: { scopes } });
      return { identityToken: result.idToken ?? null, authorizationCode: result.authorizationCode ?? null };
    },
  };
}

let current: SocialSignIn | undefined;

export function socialSignIn(): SocialSignIn {
  return (current ??= capgoSocialSignIn(socialSettingsFromEnv()));
}

/** Puts a double in place (tests), or back to the build's own when given nothing. */
export function setSocialSignIn(signIn: SocialSignIn | undefined): void {
  current = signIn;
}

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** Sign-in under a test's control: each call waits until the test answers it. */
export class FakeSocialSignIn implements SocialSignIn {
  googleAvailable = true;
  appleAvailable = true;
  readonly googleCalls: { scopes: string[]; answer: Pending<GoogleCredential> }[] = [];
  readonly appleCalls: { scopes: string[]; answer: Pending<AppleCredential> }[] = [];

  google(scopes: string[]): Promise<GoogleCredential> {
    return new Promise((resolve, reject) => this.googleCalls.push({ scopes, answer: { resolve, reject } }));
  }
  apple(scopes: string[]): Promise<AppleCredential> {
    return new Promise((resolve, reject) => this.appleCalls.push({ scopes, answer: { resolve, reject } }));
  }
}
