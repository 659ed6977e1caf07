/*
 * Lets a signed-out user enter by e-mail, through Google or Apple, or as a guest, and starts a
 * password recovery. What is typed lives in controllers held by the page, so it outlasts the sheet
 * it was typed into. An e-mail submission validates, calls the data service, then shows an error
 * bar or goes through `leaveFor`, which clears the sheet and replaces the root screen. Refs mirror
 * the states that callbacks and async steps must read at once, as the values they closed over may
 * be old. One effect subscribes to links, connectivity and the recovery event, and undoes it all
 * on unmount.
 */
import { openedLinks, resetTokenOfLink } from '../../data/device-services';
import { CodeLoad, lazyCode } from '../../navigation/code-load';
import { screen } from '../../navigation/screens';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ButtonState, ProgressButton, SmallTextButton } from '../../ui/buttons';
import { OfflineCard } from '../../ui/offline/offline-card';
import { LargeButton } from './sheets/account-buttons';
import { blurActiveField, validateFields, type AutovalidateMode } from '../../ui/forms/form-fields';
import { LoginContent } from './sheets/login-content';
import { SignUpContent } from './sheets/sign-up-content';
import { TacConsentContent } from './sheets/tac-consent-content';
import { TextController } from '../../ui/forms/text-controller';
import { useLocalizer } from '../../i18n/use-localizer';
import { PasswordRecovered } from '../../data/events';
import { GuestRegistrationResult } from '../../data/accounts/guest-registration-result';
import { useLoginState } from './use-login-state';
import { LoginResult } from '../../data/accounts/login-result';
import { RegistrationResult } from '../../data/accounts/registration-result';
import { useNavigator } from '../../navigation/navigator-context';
import type { PageBuilder } from '../../navigation/navigator';
import { closeOnBack } from '../../navigation/back-action';
import { RouteNames } from '../../navigation/routes';
import { DataService } from '../../data/data-service';
import { PrefKeys } from '../../data/storage/preference-keys';
import { colorBackgroundGrey, colorDarkGreen, colorWhite, cssColor } from '../../ui/theme/palette';
import { errorMessage, notAvailableConnection, successMessage } from '../../ui/message-bars/message-bars';
import { font12, font130, font16, font35, font8, screenHeight } from '../../ui/theme/sizes';
import { styleAppbarTitle, styleBodyText1, styleBodyText2, styleButtons } from '../../ui/theme/text-styles';
import { emailFieldValidator, password2FieldValidator, passwordFieldValidator } from '../../ui/forms/validators';
import { observeSettledOffline } from '../../ui/offline/settled-connectivity';
import { welcomeDestinations } from './welcome-destinations';
import { WelcomeMandala } from './welcome-mandala';
import './welcome-page.css';
import { trace } from '../../lib/trace';

/**
 * Both pages come through a dynamic import, apart from this module's static imports, and are
 * rendered inside `CodeLoad` where they are pushed.
 */
const ForgotPasswordPage = lazyCode(async () => (await import('./forgot-password-page')).ForgotPasswordPage);
const PasswordRecoveryPage = lazyCode(async () => (await import('./password-recovery-page')).PasswordRecoveryPage);

/**
 * Milliseconds from the recovery event to its success bar: nothing shows at 499, the bar comes at
 * 500.
 */
const passwordResetMessageDelayMs = 500;

/**
 * Both values are read only in the set-up effect, so changing them on a mounted page shows nothing
 * new. With both given, the success bar is requested before the no-connection bar.
 */
export interface WelcomePageProps {
  /** Shown once in a success bar after the first frame (log-out, account deletion). */
  messageKey?: string;
  /** When true, the no-connection bar follows. */
  noConnection?: boolean;
}

/**
 * One value names the open sheet, with null for none, so log-in and sign-up cannot both be open.
 */
type Sheet = 'login' | 'signUp';

/** Consent answers 1 on agreement and nothing otherwise. */
type Consent = 1 | undefined;

/**
 * The lazy `useState` initialiser builds the controllers on the first render and hands back the
 * same array afterwards. The caller destructures by position, so the order of names there decides
 * which field each controller serves.
 */
function useControllers<N extends number>(count: N): TextController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextController()));
  return controllers;
}

/**
 * The entry screen of a signed-out user: e-mail log-in and sign-up in two sheets, guest entry,
 * Google and Apple sign-in, and the start of a password recovery. It is the only screen of the root
 * stack while shown and leaves by replacing itself.
 */
export function WelcomePage({ messageKey, noConnection }: WelcomePageProps) {
  // Taken once, so that the set-up effect, its clean-up and later renders all work on the same
  // instance.
  const [dataService] = useState(() => DataService.instance);
  const texts = useLocalizer();
  // The set-up effect closes over the first render's `texts`. Its delayed recovery message reads
  // this ref instead, and so uses the localizer of the latest render.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  // The root stack: this screen is always its only screen.
  const root = useNavigator();
  const [loginEmailController, loginPasswordController, signUpEmailController, signUpPasswordController, signUpRetypeController] = useControllers(5);

  // Shared by both sheets: 'disabled' whenever a sheet opens, 'always' from the first submit on,
  // even if that submit fails validation.
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);
  // Checked before a submission starts. A second tap can arrive before React has rendered the new
  // `isLoading`, and the ref already holds the new value by then.
  const isLoadingRef = useRef(false);
  const [guestLoading, setGuestLoading] = useState(false);
  const guestLoadingRef = useRef(false);
  // True from the moment the forgot-password screen is pushed until that push settles; meanwhile
  // the link listener drops reset links and leaves them to that flow.
  const forgotPasswordOpen = useRef(false);
  // The link listener is set up once; it reaches the latest opener of the forgot-password screen.
  const toForgotPassword = useRef<() => Promise<void>>(async () => undefined);
  const [sheet, setSheetState] = useState<Sheet | null>(null);
  // Holds the same value as `sheet`, for the dismiss callbacks, which are created once and would
  // otherwise see the first render's null for ever.
  const sheetRef = useRef<Sheet | null>(null);
  // While a screen lies above the sheets (the terms), they step aside and come back unchanged.
  const [covered, setCoveredState] = useState(false);
  const coveredRef = useRef(false);
  // Coming back, the consent returns only once the sheet under it is shown again: two sheets
  // presented at once fight over the focus.
  const [consentCovered, setConsentCovered] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  // Resolver of the consent promise now being waited for, or null when nobody waits.
  // `answerConsent` empties it, so one question gets one answer.
  const consentAnswer = useRef<((answer: Consent) => void) | null>(null);
  const [offline, setOffline] = useState(false);
  // True lets guest, Google and Apple entry go ahead without the consent; false makes them ask.
  // Set from the stored flag in the set-up effect.
  const firstOpened = useRef(true);
  // Turns false on unmount. Async steps test it after an await, so that a late answer neither
  // navigates nor shows a bar for a page that is gone.
  const alive = useRef(true);

  const setSheet = (next: Sheet | null) => {
    sheetRef.current = next;
    setSheetState(next);
  };
  // Stepping aside hides the consent as well. On return with a sheet open, `consentCovered` stays
  // true until that sheet's `onDidPresent` clears it. For a guest entry there is no sheet to wait
  // for, so it is cleared here; otherwise the consent would stay hidden and its promise pending.
  const setCovered = (next: boolean) => {
    coveredRef.current = next;
    setCoveredState(next);
    if (next) setConsentCovered(true);
    else if (sheetRef.current === null) setConsentCovered(false);
  };
  // The ref changes even after unmount, while the state is set only on a live page. Write both
  // through this function, or the spinner and the double-tap guard drift apart.
  const setBusy = (busy: boolean) => {
    isLoadingRef.current = busy;
    if (alive.current) setIsLoading(busy);
  };
  const setGuestBusy = (busy: boolean) => {
    guestLoadingRef.current = busy;
    if (alive.current) setGuestLoading(busy);
  };

  /** Leaves by putting `page` in place of this screen, which is the root stack's only one. */
  const leaveFor = (page: PageBuilder, name: string) => {
    // Clearing the sheet first also clears `sheetRef`, so the dismiss event that follows finds
    // nothing to do. `popToFirst` has to finish before `replace`, so that this screen is the one
    // replaced even if another lies above it.
    setSheet(null);
    void (async () => {
      await root.popToFirst();
      await root.replace(page, { name });
    })();
  };
  const toTabs = (key?: string) => leaveFor(() => welcomeDestinations.tabs(key), RouteNames.tabs);
  // The flag only chooses the message: true, the default, carries the registration message, while
  // false, used for guests, carries none.
  const toGoalSetupPage = ({ isNotQuest = true }: { isNotQuest?: boolean } = {}) =>
    leaveFor(() => welcomeDestinations.goalSetup(isNotQuest ? 'sbm_registration_successful' : undefined), RouteNames.goalSetup);

  const loginSuccess = () => toTabs('sbm_login_successful');
  const loginSuccessCreate = () => toGoalSetupPage({ isNotQuest: true });
  // Google and Apple sign-in leave the page through these two callbacks: the first leads to the
  // tabs, for an account that has a goal, the second to goal set-up, for one without.
  const loginState = useLoginState({ dataService, loginSuccess, loginSuccessCreate });

  // Set-up: links, keyboard, the recovery event, the "opened" flag, the first frame's bars.
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the clean-up and
    // the effect once more on the same refs in development.
    alive.current = true;
    const stopLinks = openedLinks().listen(
      (data) => {
        // Undefined means that the link is no reset link. The test is against undefined, not for a
        // falsy value, because an empty token must still open the recovery screen, which then asks
        // for the code.
        const token = resetTokenOfLink(data);
        if (token === undefined || forgotPasswordOpen.current) return;
        // The recovery screen takes over; what was typed into a sheet stays for its next opening.
        setSheet(null);
        void root.push(
          () => (
            <CodeLoad asScreen>
              <PasswordRecoveryPage
                token={token}
                // Nothing beneath asks for an address here: the recovery screen gives way to the screen that does.
                onNewLink={() => void root.pop().then(() => toForgotPassword.current())}
              />
            </CodeLoad>
          ),
          { name: RouteNames.passwordRecovery },
        );
      },
      (error) => console.log(`deep link error: ${error.code} ${error.message}`),
    );
    const stopKeyboard = dataService.platform.keyboard.onChange((visible) =>
      trace(`>>> Keyboard visibility update. Is visible: ${visible}`),
    );
    // Kept so that the clean-up can cancel a message still waiting when the page goes away. It is
    // a list because each recovery event adds its own timer.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const recovered = dataService.eventBus.on(PasswordRecovered, () => {
      timers.push(setTimeout(() => successMessage(textsRef.current, 'sbm_password_reset'), passwordResetMessageDelayMs));
    });
    const stopOffline = observeSettledOffline(dataService.platform.connectivity, (isOffline) => alive.current && setOffline(isOffline));

    // Read before `setFirstOpened` runs, so this page keeps the earlier value for its whole life.
    // A stored false asks for consent; a stored true or no value at all does not.
    const opened = dataService.prefs?.getBool(PrefKeys.opened) ?? null;
    firstOpened.current = opened ?? true;
    if (opened !== true) dataService.setFirstOpened();

    if (messageKey) successMessage(textsRef.current, messageKey);
    if (noConnection) notAvailableConnection(textsRef.current);
    return () => {
      alive.current = false;
      stopLinks();
      stopKeyboard();
      recovered.unsubscribe();
      timers.forEach(clearTimeout);
      stopOffline();
    };
    // Set-up runs once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A back action closes the newest sheet before anything else.
  const sheetOpen = sheet !== null && !covered;
  const consentShown = consentOpen && !covered;
  // With the consent over the sign-up sheet, the first back action answers the consent with
  // nothing. `consentShown` then turns false, the effect runs again, and the next back action
  // closes the sheet. While the terms cover them, no handler is registered here. The closures may
  // be from an older render, because `setSheet` and `answerConsent` work only through refs and
  // state setters.
  useEffect(() => {
    if (!sheetOpen && !consentShown) return;
    return closeOnBack(() => (consentShown ? answerConsent(undefined) : setSheet(null)));
  }, [sheetOpen, consentShown]);

  // Shows the offline bar itself and returns true, so callers just stop. Only the connection type
  // 'none' is refused.
  const refusedOffline = (): boolean => {
    if (dataService.connectionType !== 'none') return false;
    errorMessage(texts, 'offline_message');
    return true;
  };

  const openSheet = (which: Sheet) => {
    if (refusedOffline()) return;
    // Without this, a sheet reopened after a failed submit would show its errors straight away,
    // since the mode and the typed text both outlive the sheet.
    setAutovalidateMode('disabled');
    setSheet(which);
  };
  const openRegistrationBottomSheet = () => openSheet('signUp');
  const openLoginBottomSheet = () => openSheet('login');
  const closeSheet = () => setSheet(null);
  // Both state changes fall into one React batch, so `sheet` goes from 'login' to 'signUp'
  // directly. The log-in modal's late dismiss event no longer matches `sheetRef` and is ignored.
  // When offline, the sheet closes and only the error bar appears.
  const closeLoginAndOpenRegistration = () => {
    closeSheet();
    openSheet('signUp');
  };
  const closeRegistrationAndOpenLogin = () => {
    closeSheet();
    openSheet('login');
  };

  /** Shows the terms consent and waits for it: 1 on agreement, nothing otherwise. */
  const showTaCModal = () =>
    new Promise<Consent>((resolve) => {
      // The resolver is stored before the modal opens, so a dismissal always finds it. The caller
      // stays suspended until `answerConsent` runs.
      consentAnswer.current = resolve;
      setConsentOpen(true);
    });
  // The resolver is taken out and cleared before the modal closes. Closing fires
  // `onConsentDismissed`, which then finds null and cannot answer a second time.
  const answerConsent = (answer: Consent) => {
    const resolve = consentAnswer.current;
    consentAnswer.current = null;
    setConsentOpen(false);
    resolve?.(answer);
  };

  const toTacPage = async () => {
    // The push settles once the terms screen has been left, so the sheets stay aside for exactly
    // that time. The consent promise remains pending throughout, and the user can still answer
    // after returning.
    setCovered(true);
    await root.push(() => screen('terms', {}), { name: RouteNames.tac });
    if (alive.current) setCovered(false);
  };

  const submitLogin = async () => {
    blurActiveField();
    setAutovalidateMode('always');
    // Validation comes before the busy check, so a tap during a running log-in still refreshes the
    // field errors but sends nothing.
    const valid = validateFields([
      { controller: loginEmailController, validator: (v) => emailFieldValidator(texts, v) },
      { controller: loginPasswordController, validator: (v) => passwordFieldValidator(texts, v) },
    ]);
    if (!valid || isLoadingRef.current) return;
    await processLogin();
  };

  const processLogin = async () => {
    setBusy(true);
    const result = await dataService.login(loginEmailController.text, loginPasswordController.text);
    // Busy ends before the result is looked at, so after an error the sheet is still open, with
    // its input, and ready for another try.
    setBusy(false);
    if (!alive.current) return;
    switch (result) {
      case LoginResult.success:
        toTabs('sbm_login_successful');
        return;
      case LoginResult.badCredentials:
        errorMessage(texts, 'val_email_or_password_incorrect');
        return;
      case LoginResult.networkError:
        errorMessage(texts, 'sbm_network_error');
        return;
      case LoginResult.unknown:
        errorMessage(texts, 'sbm_unknown_error');
        return;
    }
  };

  const submitRegistration = async () => {
    // The uid of the profile held at the time of the tap goes along with the registration: with a
    // guest profile 'guest-1' loaded, `register` receives 'guest-1'. Without a profile it is null.
    const uid = dataService.profile?.uid ?? null;
    blurActiveField();
    setAutovalidateMode('always');
    const valid = validateFields([
      { controller: signUpEmailController, validator: (v) => emailFieldValidator(texts, v) },
      { controller: signUpPasswordController, validator: (v) => passwordFieldValidator(texts, v) },
      { controller: signUpRetypeController, validator: (v) => password2FieldValidator(texts, v, signUpPasswordController) },
    ]);
    if (!valid || isLoadingRef.current) return;
    // Busy starts before the consent, not just before the request, so a second tap on "continue"
    // cannot open another question and overwrite the waiting resolver.
    setBusy(true);
    const consent = await showTaCModal();
    // Cancel, a back action and a dismissed modal all arrive here as undefined. Busy must be
    // released, or the sheet would refuse further submits.
    if (consent !== 1) {
      setBusy(false);
      return;
    }
    const result = await dataService.register(signUpEmailController.text, signUpPasswordController.text, uid);
    setBusy(false);
    if (!alive.current) return;
    // Failures map to message keys, and a result without an entry falls back to the unknown-error
    // text.
    const failures: Partial<Record<RegistrationResult, string>> = {
      [RegistrationResult.usedEmail]: 'val_email_already_in_use',
      [RegistrationResult.invalidPassword]: 'val_wrong_password_format',
      [RegistrationResult.networkError]: 'sbm_network_error',
      [RegistrationResult.unknown]: 'sbm_unknown_error',
    };
    if (result === RegistrationResult.success) toGoalSetupPage();
    else errorMessage(texts, failures[result] ?? 'sbm_unknown_error');
  };

  /** Before the first opening is recorded, a guest, Google or Apple entry asks the consent first. */
  const consentedIfFirstOpening = async (): Promise<boolean> => (firstOpened.current === true ? true : (await showTaCModal()) === 1);

  const registerAsGuest = async () => {
    setGuestBusy(true);
    let result: GuestRegistrationResult;
    // A thrown error is turned into `fail`, so the busy state is released and the user sees the
    // same bar as for a refused registration.
    try {
      result = await dataService.guestRegister();
    } catch (error) {
      console.log(`guest registration failed: ${error instanceof Error ? error.message : String(error)}`);
      result = GuestRegistrationResult.fail;
    }
    setGuestBusy(false);
    if (!alive.current) return;
    if (result === GuestRegistrationResult.success) toGoalSetupPage({ isNotQuest: false });
    else errorMessage(texts, 'sbm_guest_registration_failed');
  };

  const skipToHomePage = async () => {
    if (refusedOffline() || guestLoadingRef.current) return;
    // When the consent is due, agreement leads straight to a guest registration and the check of a
    // held profile is passed over. A refusal leaves the page as it was.
    if (firstOpened.current !== true) {
      if (!(await consentedIfFirstOpening())) return;
      await registerAsGuest();
      return;
    }
    // A profile alone is not an account to enter: the credentials it was read with may have been
    // refused at start. Only a token that the backend still accepts leads to the tabs.
    if (dataService.profile !== null && dataService.token !== null) {
      setGuestBusy(true);
      // A rejected call counts as null. With null the entry goes on to `registerAsGuest` below;
      // with a profile it opens the tabs without a message.
      const fresh = await dataService.getProfile().catch(() => null);
      setGuestBusy(false);
      if (!alive.current) return;
      if (fresh) {
        toTabs();
        return;
      }
    }
    await registerAsGuest();
  };

  const googleSingIn = () => {
    // Nothing is shown if the consent is refused. After agreement the sign-in reports back through
    // the callbacks given to `useLoginState`.
    void (async () => {
      if (await consentedIfFirstOpening()) await loginState.googleLogin();
    })();
  };
  const appleSignIn = () => {
    void (async () => {
      if (await consentedIfFirstOpening()) await loginState.appleLogin();
    })();
  };

  const openForgotPassword = async () => {
    // Set before the push, so that a link arriving during the transition is already left to the
    // forgot-password flow.
    forgotPasswordOpen.current = true;
    closeSheet();
    await root.push(
      () => (
        <CodeLoad asScreen>
          <ForgotPasswordPage />
        </CodeLoad>
      ),
      { name: RouteNames.forgotPassword },
    );
    forgotPasswordOpen.current = false;
  };
  toForgotPassword.current = openForgotPassword;

  // A sheet closed by a tap outside or a drag: forget it, unless it only stepped aside.
  const onSheetDismissed = useCallback((which: Sheet) => {
    // Ionic reports each dismissal, including those caused by state. If the code closed or
    // switched the sheet, `sheetRef` no longer equals `which`; if the terms cover it, `coveredRef`
    // is true. Only a dismissal by the user passes both tests.
    if (!coveredRef.current && sheetRef.current === which) setSheet(null);
  }, []);
  const onConsentDismissed = useCallback(() => {
    // Counts as a refusal. Without it, a consent dragged away would leave its caller waiting and,
    // in a sign-up, the sheet busy.
    if (!coveredRef.current && consentAnswer.current) answerConsent(undefined);
  }, []);

  const social = { google: loginState.googleAvailable, apple: loginState.appleAvailable };
  const sheetStyle = { '--height': 'auto', '--border-radius': `${font12}px` } as CSSProperties;

  // The three modals stay in the tree and open purely by state. Covering them changes only
  // `isOpen`, so `sheet` and `consentOpen` still tell what to bring back. Either sheet's
  // `onDidPresent` lets a held-back consent appear.
  return (
    <IonPage data-testid="welcome-page">
      <IonHeader style={{ boxShadow: 'none' }}>
        <IonToolbar>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: `0 ${font8}px` }}>
            <div style={{ width: font130 / 2 }} />
            <h1 style={{ ...styleAppbarTitle, flex: 1, textAlign: 'center', margin: 0 }}>{texts.translate('rurev_azozozi')}</h1>
            <div style={{ minWidth: font130 / 2, display: 'flex', justifyContent: 'flex-end' }}>
              <SmallTextButton textKey="skip" textColor={colorWhite} onPressed={() => void skipToHomePage()} loading={guestLoading} />
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': cssColor(colorBackgroundGrey) } as CSSProperties}>
        <div className="welcome-body">
          {offline && <OfflineCard />}
          <div className="welcome-upper">
            <div className="welcome-flex-gap" />
            <div style={{ height: screenHeight * 0.4, display: 'flex', justifyContent: 'center' }}>
              <WelcomeMandala size={screenHeight * 0.4} />
            </div>
            <div className="welcome-flex-gap" />
            <h2 style={{ ...styleBodyText1, fontSize: font35, fontWeight: 600, color: cssColor(colorDarkGreen), textAlign: 'center', margin: 0 }}>
              {texts.translate('wird_keeper')}
            </h2>
            <div style={{ height: font8 }} />
            <p style={{ ...styleBodyText2, textAlign: 'center', margin: `0 ${font16}px` }}>{texts.translate('welcome_page_desc')}</p>
            <div className="welcome-flex-gap" />
          </div>
          <div style={{ minHeight: font130, padding: font16, boxSizing: 'border-box', flex: 'none' }}>
            <ProgressButton onPressed={openRegistrationBottomSheet} buttonState={ButtonState.normal}>
              <span style={styleButtons}>{texts.translate('sign_up')}</span>
            </ProgressButton>
            <div style={{ height: font16 }} />
            <LargeButton onTap={openLoginBottomSheet}>
              <span style={{ ...styleButtons, color: '#000000' }}>{texts.translate('already_have_account')}</span>
            </LargeButton>
          </div>
        </div>
      </IonContent>

      <IonModal
        className="account-sheet"
        isOpen={sheet === 'login' && !covered}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        style={sheetStyle}
        onDidDismiss={() => onSheetDismissed('login')}
        onDidPresent={() => setConsentCovered(false)}
      >
        <LoginContent
          emailController={loginEmailController}
          passwordController={loginPasswordController}
          autovalidateMode={autovalidateMode}
          isLoading={isLoading}
          onForgotPassword={() => void openForgotPassword()}
          onSubmit={() => void submitLogin()}
          onApple={appleSignIn}
          onGoogle={googleSingIn}
          onSignUp={closeLoginAndOpenRegistration}
          keyboardVisibilityController={dataService.platform.keyboard}
          onClose={closeSheet}
          social={social}
        />
      </IonModal>
      <IonModal
        className="account-sheet"
        isOpen={sheet === 'signUp' && !covered}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        style={sheetStyle}
        onDidDismiss={() => onSheetDismissed('signUp')}
        onDidPresent={() => setConsentCovered(false)}
      >
        <SignUpContent
          emailController={signUpEmailController}
          passwordController={signUpPasswordController}
          retypePasswordController={signUpRetypeController}
          autovalidateMode={autovalidateMode}
          isLoading={isLoading}
          onSubmit={() => void submitRegistration()}
          onApple={appleSignIn}
          onGoogle={googleSingIn}
          keyboardVisibilityController={dataService.platform.keyboard}
          onLogIn={closeRegistrationAndOpenLogin}
          embedded={false}
          onClose={closeSheet}
          social={social}
        />
      </IonModal>
      <IonModal
        className="account-sheet account-consent-sheet"
        isOpen={consentOpen && !covered && !consentCovered}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        style={sheetStyle}
        onDidDismiss={onConsentDismissed}
      >
        <div style={{ background: '#ffffff' }}>
          <TacConsentContent onAgree={() => answerConsent(1)} onCancel={() => answerConsent(undefined)} onOpenTerms={() => void toTacPage()} />
        </div>
      </IonModal>
    </IonPage>
  );
}
