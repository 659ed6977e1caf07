/*
 * Checks an e-mail address, asks the backend to start a password recovery for it, and moves on to
 * the link confirmation when that succeeds. Both the form's submit event and the button run the
 * same `submit`, which goes through field validation, the in-flight guard, the connection check
 * and the request in that order. The address lives in a controller outside React state, so it
 * survives a failed attempt and can be sent again. A failure becomes a message bar and leaves the
 * reader on this screen.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useEffect, useRef, useState } from 'react';
import { ButtonState, ProgressButton } from '../../ui/buttons';
import { AccountAppBar } from '../../ui/app-bars/account-app-bar';
import { blurActiveField, validateFields, type AutovalidateMode } from '../../ui/forms/form-fields';
import { EmailField } from './sheets/account-fields';
import { TextController } from '../../ui/forms/text-controller';
import { useLocalizer } from '../../i18n/use-localizer';
import { PasswordRecovery } from '../../data/accounts/password-recovery';
import { useNavigator } from '../../navigation/navigator-context';
import { RouteNames } from '../../navigation/routes';
import { DataService } from '../../data/data-service';
import { errorMessage, notAvailableConnection } from '../../ui/message-bars/message-bars';
import { colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font16, font24, font8 } from '../../ui/theme/sizes';
import { styleBodyText2, styleButtons, styleHeadlineLarge } from '../../ui/theme/text-styles';
import { emailFieldValidator } from '../../ui/forms/validators';
import { LinkConfirmationPage } from './link-confirmation-page';

/**
 * Excluding `success` from the key type makes the compiler demand a text for each failure, so a
 * newly added outcome can't reach the message bar without one.
 */
const failureKeys: Record<Exclude<PasswordRecovery, PasswordRecovery.success>, string> = {
  [PasswordRecovery.noActiveUser]: 'sbm_no_active_user',
  [PasswordRecovery.networkError]: 'sbm_network_error',
  [PasswordRecovery.unknown]: 'sbm_unknown_error',
};

/** Asks for the account's e-mail address and has the reset link sent to it. */
export function ForgotPasswordPage() {
  const [dataService] = useState(() => DataService.instance);
  const texts = useLocalizer();
  const navigator = useNavigator();
  const [emailController] = useState(() => new TextController());
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for use inside `submit`: a ref changes at once, while the state value a handler
  // closed over stays old until the next render.
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run because React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development; the ref's initial value alone would then
    // stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const toLinkConfirmationPage = () => void navigator.push(() => <LinkConfirmationPage />, { name: RouteNames.linkConfirmation });

  const submit = async () => {
    blurActiveField();
    // Switched on at the first attempt, so an untouched form shows no errors, yet a message goes
    // away as the reader corrects the field.
    setAutovalidateMode('always');
    if (!validateFields([{ controller: emailController, validator: (v) => emailFieldValidator(texts, v) }])) return;
    // One request at a time: a second press would only send a second mail.
    if (busyRef.current) return;
    if (!(await dataService.checkInternet())) {
      notAvailableConnection(texts);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const outcome = await dataService.recovery(emailController.text);
    busyRef.current = false;
    // The reader may have left during the request; a late answer must then neither push a screen
    // nor show a message over whatever is open now.
    if (!alive.current) return;
    setBusy(false);
    if (outcome === PasswordRecovery.success) toLinkConfirmationPage();
    else errorMessage(texts, failureKeys[outcome]);
  };

  return (
    <IonPage data-testid="forgot-password-page">
      <AccountAppBar />
      <IonContent>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the app.
            e.preventDefault();
            void submit();
          }}
          onClick={(e) => e.target === e.currentTarget && blurActiveField()}
          style={{ padding: font16, display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}
        >
          <h1 style={{ ...styleHeadlineLarge, margin: 0 }}>{texts.translate('forgot_password')}</h1>
          <div style={{ height: font8 }} />
          <p style={{ ...styleBodyText2, color: cssColor(colorTextGrey), margin: 0 }}>{texts.translate('forgot_password_page_desc')}</p>
          <div style={{ height: font16 }} />
          <EmailField controller={emailController} autovalidateMode={autovalidateMode} />
          <div style={{ height: font24 }} />
          <ProgressButton onPressed={() => void submit()} buttonState={busy ? ButtonState.inProgress : ButtonState.normal}>
            <span style={styleButtons}>{texts.translate('send_link')}</span>
          </ProgressButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
