/*
 * Runs a provider sign-in from the device prompt through to the host's callback. Each path takes a
 * credential from the device, passes its token to the data service and, on success, asks for the
 * goal to choose between the host's two callbacks. A ref per provider blocks a second start, while
 * matching state reports loading to the screen. After unmount a started sign-in still runs on, but
 * neither state nor host callbacks are touched.
 */
import { deviceSignIn } from '../../data/device-services';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DataService } from '../../data/data-service';
import { SocialNetworkLoginResult } from '../../data/accounts/social-network-login-result';
import { trace } from '../../lib/trace';

/** The Google scopes asked for: the e-mail address and the basic profile. */
export const googleScopes = ['email', 'https://www.googleapis.com/auth/userinfo.email', 'https://www.googleapis.com/auth/userinfo.profile'];
export const appleScopes = ['email', 'name'];

export interface LoginStateHost {
  dataService: DataService;
  /** The account signed in and has a khatmah goal. */
  loginSuccess: () => void;
  /** The account signed in and has no khatmah goal. */
  loginSuccessCreate: () => void;
}

export interface LoginState {
  googleLogin: () => Promise<void>;
  appleLogin: () => Promise<void>;
  googleLoading: boolean;
  appleLoading: boolean;
  googleAvailable: boolean;
  appleAvailable: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Google and Apple sign-in flow of a screen. Each provider's busy flag only keeps a second start
 * of that provider from running; a failed or cancelled sign-in ends silently. No token or account
 * detail is ever logged.
 */
export function useLoginState(host: LoginStateHost): LoginState {
  const latest = useRef(host);
  // Refreshed on each render so that the memoized functions below keep their identity and still
  // call the host's newest callbacks.
  latest.current = host;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const googleBusy = useRef(false);
  const appleBusy = useRef(false);
  const [googleLoading, setGoogleLoading] = useState(false);
  const [appleLoading, setAppleLoading] = useState(false);

  const afterSuccess = useCallback(async () => {
    // A failed goal request counts as having no goal, so the sign-in still ends in
    // `loginSuccessCreate`.
    const goal = await latest.current.dataService.getGoalDetail().catch(() => null);
    if (!alive.current) return;
    if (goal) latest.current.loginSuccess();
    else latest.current.loginSuccessCreate();
  }, []);

  const googleLogin = useCallback(async () => {
    if (googleBusy.current) return;
    const setBusy = (busy: boolean) => {
      googleBusy.current = busy;
      if (alive.current) setGoogleLoading(busy);
    };
    // Set before the first await, so a second press ahead of the next render already finds the ref
    // true and returns.
    setBusy(true);
    let result: SocialNetworkLoginResult;
    try {
      const credential = await deviceSignIn().google([...googleScopes]);
      // The ID token wins, and the access token stands in when it is null or undefined: `{
      // idToken: 'id', accessToken: null }` sends 'id'.
      const token = credential.idToken ?? credential.accessToken;
      if (!token) throw new Error('the Google account gave no token');
      trace('--> result: before');
      result = await latest.current.dataService.googleLogin(token);
      trace(`--> result: ${result}`);
    } catch (error) {
      console.log(`LOGIN ERROR ${errorText(error)}`);
      setBusy(false);
      return;
    }
    setBusy(false);
    if (result === SocialNetworkLoginResult.success) await afterSuccess();
  }, [afterSuccess]);

  const appleLogin = useCallback(async () => {
    if (appleBusy.current) return;
    const setBusy = (busy: boolean) => {
      appleBusy.current = busy;
      if (alive.current) setAppleLoading(busy);
    };
    setBusy(true);
    let result: SocialNetworkLoginResult;
    try {
      const credential = await deviceSignIn().apple([...appleScopes]);
      if (!credential.identityToken) throw new Error('the Apple credential gave no identity token');
      // The authorization code is optional and goes out as null when absent; the identity token is
      // not, and its lack ends the attempt in the catch below.
      result = await latest.current.dataService.appleLogin(credential.identityToken, credential.authorizationCode ?? null);
    } catch {
      setBusy(false);
      return;
    }
    setBusy(false);
    if (result === SocialNetworkLoginResult.success) await afterSuccess();
  }, [afterSuccess]);

  // Availability is read anew on each render, not kept in state, so a change shows at the next
  // render.
  const signIn = deviceSignIn();
  return { googleLogin, appleLogin, googleLoading, appleLoading, googleAvailable: signIn.googleAvailable, appleAvailable: signIn.appleAvailable };
}
