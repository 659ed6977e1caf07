/*
 * Sets a new password using a reset token, taken from the opened link or typed by the reader as a
 * code. With a token, the screen first asks the backend about the link and shows a loading
 * placeholder, then either the form or a panel saying the link is spent or expired. Without one,
 * the form opens at once with an extra code field. Both ways keep the token in the same
 * controller, so `submit` sends it identically and differs only in validation and in how a bad
 * code is reported. Success empties the stack down to its first screen before announcing the
 * recovery.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useEffect, useRef, useState } from 'react';
import { ButtonState, ProgressButton } from '../../ui/buttons';
import { AccountAppBar } from '../../ui/app-bars/account-app-bar';
import { blurActiveField, validateFields, type AutovalidateMode, type FormField } from '../../ui/forms/form-fields';
import { RegistrationTextField } from '../../ui/forms/text-field';
import { TextController } from '../../ui/forms/text-controller';
import { useLocalizer } from '../../i18n/use-localizer';
import { PasswordRecovered } from '../../data/events';
import { PasswordRecoveryResult } from '../../data/accounts/password-recovery-result';
import { useNavigator } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { errorMessage, notAvailableConnection } from '../../ui/message-bars/message-bars';
import { colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font16, font24, font40, font8 } from '../../ui/theme/sizes';
import { styleBodyText2, styleButtons, styleHeadlineLarge } from '../../ui/theme/text-styles';
import { codeFieldValidator, password2FieldValidator, passwordFieldValidator } from '../../ui/forms/validators';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import type { ResetLinkState } from '../../data/accounts/accounts';

export interface PasswordRecoveryPageProps {
  /** The reset token from the link; without one (or with an empty one) the reader types the code. */
  token?: string | null;
  /** Asks for a new link once this one proved spent or expired; by default back to the screen beneath. */
  onNewLink?: () => void;
}

/**
 * Holds just the states that rule the link out. Any other state finds no entry here, and the
 * missing key is what lets the form appear.
 */
const unusableLinkKeys: Partial<Record<ResetLinkState, string>> = { used: 'reset_link_used', expired: 'reset_link_expired' };

/**
 * Typed to need a text for every outcome but success. The two code entries serve the typed code,
 * since `submit` turns those outcomes into the unusable-link panel when the token came from a
 * link.
 */
const failureKeys: Record<Exclude<PasswordRecoveryResult, PasswordRecoveryResult.success>, string> = {
  [PasswordRecoveryResult.wrongCode]: 'sbm_wrong_code',
  [PasswordRecoveryResult.expiredCode]: 'sbm_expired_code',
  [PasswordRecoveryResult.passwordTooCommon]: 'sbm_password_too_common',
  [PasswordRecoveryResult.networkError]: 'sbm_network_error',
  [PasswordRecoveryResult.unknown]: 'sbm_unknown_error',
};

/** Sets a new password with the token of a reset link. */
export function PasswordRecoveryPage({ token, onNewLink }: PasswordRecoveryPageProps) {
  const [dataService] = useState(() => DataService.instance);
  const texts = useLocalizer();
  const navigator = useNavigator();
  // An empty token is no token: the code field must show, or the reader could never send one.
  const [hasToken] = useState(() => typeof token === 'string' && token !== '');
  const [passwordController] = useState(() => new TextController());
  const [password2Controller] = useState(() => new TextController());
  // Seeded once, when the screen mounts, by the same test as `hasToken`. A later change of the
  // `token` prop alters neither, so the two can't disagree about whether a code field is needed.
  const [codeController] = useState(() => {
    const controller = new TextController();
    if (typeof token === 'string' && token !== '') controller.setText(token);
    return controller;
  });
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [busy, setBusy] = useState(false);
  // Read and written within `submit`, where the `busy` state would still show the value from the
  // render that created the handler.
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // An effect that React cleans up and runs again on the same instance, as in Strict Mode, would
    // otherwise leave the ref false and make `submit` drop its answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A link is checked as the screen opens: a spent or expired one is said before two passwords are typed.
  const [link, setLink] = useState<ResetLinkState | 'checking'>(() => (hasToken ? 'checking' : 'unknown'));
  // With no token there is nothing to check yet, and `link` already began as `unknown`, which
  // shows the form.
  useEffect(() => {
    if (!hasToken) return;
    // Belongs to this run of the effect alone, so an answer to an earlier run can't overwrite the
    // state of a later one or of a closed screen.
    let current = true;
    // A failed check counts as `unknown`, not as a bad link: the form is still offered and the
    // backend decides on submit. Without the rejection handler the screen would stay on its
    // loading placeholder.
    dataService.checkResetLink(codeController.text).then(
      (state) => current && setLink(state),
      () => current && setLink('unknown'),
    );
    return () => {
      current = false;
    };
  }, [dataService, hasToken, codeController]);
  // The cast covers `checking`, which has no entry in the table and so gives undefined, like
  // `usable` and `unknown`. A key therefore means the link is known to be spent or expired.
  const unusableKey = unusableLinkKeys[link as ResetLinkState];

  // The pop is awaited first so that listeners of the event find the first screen on top, with a
  // stack depth of 1, and whatever they show isn't lost with this page.
  const toConfirmation = async () => {
    await navigator.popToFirst();
    dataService.eventBus.fire(new PasswordRecovered());
  };

  const submit = async () => {
    blurActiveField();
    setAutovalidateMode('always');
    // The second validator gets the first field's controller rather than its text, so it can
    // compare against the password as it stands when the check runs.
    const fields: FormField[] = [
      { controller: passwordController, validator: (v) => passwordFieldValidator(texts, v) },
      { controller: password2Controller, validator: (v) => password2FieldValidator(texts, v, passwordController) },
    ];
    // Put in front to match the order on screen, where the code field stands above the passwords.
    // With a link token the field isn't drawn, so an error on it would have nowhere to show.
    if (!hasToken) fields.unshift({ controller: codeController, validator: (v) => codeFieldValidator(texts, v) });
    // Validation comes first, so field errors are still brought up to date while a request is
    // running; the press itself is then dropped.
    if (!validateFields(fields) || busyRef.current) return;
    if (!(await dataService.checkInternet())) {
      notAvailableConnection(texts);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // The second argument is the link's token or the typed code, whichever the controller holds.
    const outcome = await dataService.recoveryFinish(passwordController.text, codeController.text);
    busyRef.current = false;
    // Leaving the screen doesn't cancel the request. Its answer is then ignored here, so a success
    // neither pops the stack nor fires the event.
    if (!alive.current) return;
    setBusy(false);
    if (outcome === PasswordRecoveryResult.success) await toConfirmation();
    // A link spent or expired meanwhile is said as on opening; a typed code keeps the bar.
    else if (hasToken && outcome === PasswordRecoveryResult.wrongCode) setLink('used');
    else if (hasToken && outcome === PasswordRecoveryResult.expiredCode) setLink('expired');
    else errorMessage(texts, failureKeys[outcome]);
  };

  // Both cases come before the form, so no password field exists while the link is being checked
  // or once it is known to be unusable. Setting `link` to `used` or `expired` from `submit` leads
  // here too, replacing the form.
  if (link === 'checking' || unusableKey) {
    return (
      <IonPage data-testid="password-recovery-page">
        <AccountAppBar />
        <IonContent>
          {unusableKey ? (
            <div style={{ padding: font16, display: 'flex', flexDirection: 'column' }}>
              <h1 style={{ ...styleHeadlineLarge, margin: 0 }}>{texts.translate('reset_link_unusable_title')}</h1>
              <div style={{ height: font8 }} />
              <p style={{ ...styleBodyText2, color: cssColor(colorTextGrey), margin: 0 }}>{texts.translate(unusableKey)}</p>
              <div style={{ height: font24 }} />
              <ProgressButton onPressed={() => (onNewLink ? onNewLink() : void navigator.pop())} buttonState={ButtonState.normal}>
                <span style={styleButtons}>{texts.translate('send_new_link')}</span>
              </ProgressButton>
            </div>
          ) : (
            <PlaceholderLoadingData />
          )}
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage data-testid="password-recovery-page">
      <AccountAppBar />
      <IonContent>
        <form
          noValidate
          onSubmit={(e) => {
            // Enter in a field can submit the form; the browser's own submission would reload the
            // app and lose the typed passwords.
            e.preventDefault();
            void submit();
          }}
          onClick={(e) => e.target === e.currentTarget && blurActiveField()}
          style={{ padding: font16, display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}
        >
          <h1 style={{ ...styleHeadlineLarge, margin: 0 }}>{texts.translate('create_new_password')}</h1>
          <div style={{ height: font8 }} />
          <p style={{ ...styleBodyText2, color: cssColor(colorTextGrey), margin: 0 }}>{texts.translate('recover_password_page_desc')}</p>
          <div style={{ height: font16 }} />
          {!hasToken && (
            <RegistrationTextField
              controller={codeController}
              // The code is the token itself, letters and digits in both cases: a number keyboard or
              // forced capitals would make it impossible to type.
              textCapitalization="none"
              keyboardType="text"
              autovalidateMode={autovalidateMode}
              validator={(v) => codeFieldValidator(texts, v)}
              hintKey="type_code"
              labelKey="code"
              boldInput
              autoComplete="one-time-code"
            />
          )}
          <div style={{ height: font40 }} />
          <RegistrationTextField
            controller={passwordController}
            textCapitalization="none"
            keyboardType="visiblePassword"
            autovalidateMode={autovalidateMode}
            validator={(v) => passwordFieldValidator(texts, v)}
            hintKey="hint_type_new_password"
            labelKey="new_password"
            isPassword
            autoComplete="new-password"
          />
          <div style={{ height: font16 }} />
          <RegistrationTextField
            controller={password2Controller}
            textCapitalization="none"
            keyboardType="visiblePassword"
            autovalidateMode={autovalidateMode}
            validator={(v) => password2FieldValidator(texts, v, passwordController)}
            hintKey="hint_retype_new_password"
            labelKey="retype_new_password"
            isPassword
            autoComplete="new-password"
          />
          <div style={{ height: font24 }} />
          <ProgressButton onPressed={() => void submit()} buttonState={busy ? ButtonState.inProgress : ButtonState.normal}>
            <span style={styleButtons}>{texts.translate('reset_password')}</span>
          </ProgressButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
