/*
 * Runs the page where a guest makes a full account. The e-mail path validates three controllers,
 * waits for the consent sheet through a promise, registers, and then closes or shows an error; the
 * social path goes through the login hook and skips the consent. Some values exist both as state,
 * which draws the page, and as a ref, which async code and event handlers read without waiting for
 * a render. The order matters: busy is set before the consent opens, and the pending answer is
 * cleared before it is resolved.
 */
import { screen } from '../../navigation/screens';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AccountAppBar } from '../../ui/app-bars/account-app-bar';
import { blurActiveField, validateFields, type AutovalidateMode } from '../../ui/forms/form-fields';
import { SignUpContent } from './sheets/sign-up-content';
import { TacConsentContent } from './sheets/tac-consent-content';
import { TextController } from '../../ui/forms/text-controller';
import { useLocalizer } from '../../i18n/use-localizer';
import { useLoginState } from './use-login-state';
import { RegistrationResult } from '../../data/accounts/registration-result';
import { closeOnBack } from '../../navigation/back-action';
import { useNavigator } from '../../navigation/navigator-context';
import { RouteNames } from '../../navigation/routes';
import { DataService } from '../../data/data-service';
import { PrefKeys } from '../../data/storage/preference-keys';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { font12 } from '../../ui/theme/sizes';
import { emailFieldValidator, password2FieldValidator, passwordFieldValidator } from '../../ui/forms/validators';


/**
 * Success has no entry because it closes the page; any other result without an entry falls back to
 * 'sbm_unknown_error' where the map is read.
 */
const failureKeys: Partial<Record<RegistrationResult, string>> = {
  [RegistrationResult.usedEmail]: 'val_email_already_in_use',
  [RegistrationResult.invalidPassword]: 'val_wrong_password_format',
  [RegistrationResult.networkError]: 'sbm_network_error',
  [RegistrationResult.unknown]: 'sbm_unknown_error',
};

type Consent = 1 | undefined;

/**
 * Turns the guest account into a full one: e-mail sign-up after the terms consent, or Google or
 * Apple sign-in. Closes with 1 once the account is made.
 */
export function SettingsSignUpPage() {
  const [dataService] = useState(() => DataService.instance);
  const texts = useLocalizer();
  const navigator = useNavigator();
  // Built once by the lazy initializer, so typed text survives re-renders.
  const [[emailController, passwordController, retypeController]] = useState(() => [new TextController(), new TextController(), new TextController()]);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);
  const isLoadingRef = useRef(false);
  const [consentOpen, setConsentOpen] = useState(false);
  // Resolver of the consent question now pending, null when there is none.
  const consentAnswer = useRef<((answer: Consent) => void) | null>(null);
  const [covered, setCovered] = useState(false);
  const coveredRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and the effect once more in
    // development; otherwise the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = () => void navigator.pop(1);
  // Serves both social outcomes, with or without a goal. The reload is not awaited, so the page
  // closes at once; the e-mail path closes without reloading.
  const done = () => {
    void dataService.reloadCurrentGoal();
    close();
  };
  const loginState = useLoginState({ dataService, loginSuccess: done, loginSuccessCreate: done });

  const setBusy = (busy: boolean) => {
    isLoadingRef.current = busy;
    if (alive.current) setIsLoading(busy);
  };

  const showTaCModal = () =>
    new Promise<Consent>((resolve) => {
      consentAnswer.current = resolve;
      setConsentOpen(true);
    });
  const answerConsent = (answer: Consent) => {
    // Clearing the resolver first keeps the sheet's later dismiss event from answering a second
    // time: after "agree" resolves 1, that event finds null and does nothing.
    const resolve = consentAnswer.current;
    consentAnswer.current = null;
    setConsentOpen(false);
    resolve?.(answer);
  };

  const consentShown = consentOpen && !covered;
  // Back counts as a refusal only while the consent is visible; once the terms cover it, the
  // handler is withdrawn. A handler from an older render still works, as it touches just a ref and
  // a state setter.
  useEffect(() => (consentShown ? closeOnBack(() => answerConsent(undefined)) : undefined), [consentShown]);

  const toTacPage = async () => {
    // The ref must be set before the sheet hides, since the dismiss event reads it to tell hiding
    // from refusing. When the terms close, the consent opens again with the same question pending.
    coveredRef.current = true;
    setCovered(true);
    await navigator.push(() => screen('terms', {}), { name: RouteNames.tac });
    coveredRef.current = false;
    if (alive.current) setCovered(false);
  };

  const submitRegistration = async () => {
    const guestUid = dataService.prefs?.getString(PrefKeys.userUid) ?? null;
    blurActiveField();
    setAutovalidateMode('always');
    const valid = validateFields([
      { controller: emailController, validator: (v) => emailFieldValidator(texts, v) },
      { controller: passwordController, validator: (v) => passwordFieldValidator(texts, v) },
      { controller: retypeController, validator: (v) => password2FieldValidator(texts, v, passwordController) },
    ]);
    // Validation comes first, so errors show even while busy. The ref, unlike the state, is up to
    // date at once: a second submit before the next render stops here, and no second consent can
    // replace the first one's resolver.
    if (!valid || isLoadingRef.current) return;
    setBusy(true);
    if ((await showTaCModal()) !== 1) {
      setBusy(false);
      return;
    }
    const result = await dataService.register(emailController.text, passwordController.text, guestUid);
    setBusy(false);
    // The page may have gone while the request ran; then neither the close nor a message follows.
    if (!alive.current) return;
    if (result === RegistrationResult.success) close();
    else errorMessage(texts, failureKeys[result] ?? 'sbm_unknown_error');
  };

  return (
    <IonPage data-testid="settings-sign-up-page">
      <AccountAppBar />
      <IonContent>
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submitRegistration();
          }}
        >
          <SignUpContent
            emailController={emailController}
            passwordController={passwordController}
            retypePasswordController={retypeController}
            autovalidateMode={autovalidateMode}
            isLoading={isLoading}
            onSubmit={() => void submitRegistration()}
            onApple={() => void loginState.appleLogin()}
            onGoogle={() => void loginState.googleLogin()}
            embedded
            social={{ google: loginState.googleAvailable, apple: loginState.appleAvailable }}
          />
        </form>
      </IonContent>
      <IonModal
        className="account-sheet"
        isOpen={consentShown}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        style={{ '--height': 'auto', '--border-radius': `${font12}px` } as CSSProperties}
        onDidDismiss={() => {
          if (!coveredRef.current && consentAnswer.current) answerConsent(undefined);
        }}
      >
        <div style={{ background: '#ffffff' }}>
          <TacConsentContent onAgree={() => answerConsent(1)} onCancel={() => answerConsent(undefined)} onOpenTerms={() => void toTacPage()} />
        </div>
      </IonModal>
    </IonPage>
  );
}
