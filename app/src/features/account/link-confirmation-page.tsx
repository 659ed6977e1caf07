/*
 * Shows a waiting message while listening for links that open the app, and hands the reset token
 * of a fitting link to the recovery screen. The subscription lasts as long as the screen is
 * mounted, and links without a reset token leave it waiting.
 */
import { openedLinks, resetTokenOfLink } from '../../data/device-services';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { mailUnreadOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { AccountAppBar } from '../../ui/app-bars/account-app-bar';
import { useLocalizer } from '../../i18n/use-localizer';
import { useNavigator } from '../../navigation/navigator-context';
import { RouteNames } from '../../navigation/routes';
import { colorPrimaryGreen, colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font100, font16, font18 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import { PasswordRecoveryPage } from './password-recovery-page';
import { SvgIcon } from '../../ui/icons/svg-icon';

/** Tells the reader to open the e-mailed link, and takes that link when it opens the app. */
export function LinkConfirmationPage() {
  const texts = useLocalizer();
  const navigator = useNavigator();

  // The value `listen` returns goes back to React as the effect's cleanup, so leaving the screen
  // ends the listening. The short arrow body matters: in braces without a `return`, the listener
  // would outlive the screen.
  useEffect(
    () =>
      openedLinks().listen(
        (data) => {
          // Opened links can carry unrelated data, such as `{ unrelated: 'x' }`, which gives no
          // token and must not move the reader on.
          const token = resetTokenOfLink(data);
          if (token === undefined) return;
          // Replacing keeps this screen out of the back path: `/`, `/forgot_password`,
          // `/link_confirmation` becomes `/`, `/forgot_password`, `/password_recovery`, so one pop
          // from there lands on the form that can send a new link.
          void navigator.replace(() => <PasswordRecoveryPage token={token} />, { name: RouteNames.passwordRecovery });
        },
        (error) => console.log(`deep link error: ${error.code} ${error.message}`),
      ),
    [navigator],
  );

  return (
    <IonPage data-testid="link-confirmation-page">
      {/* Without a system back action (the browser build) the arrow is the only way out; the forgot-password screen has done its work. */}
      <AccountAppBar transparent onBack={() => void navigator.popToFirst()} />
      <IonContent fullscreen>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            margin: '0 20%',
            textAlign: 'center',
          }}
        >
          <SvgIcon icon={mailUnreadOutline} size={font100} color={colorPrimaryGreen} />
          <div style={{ height: font16 }} />
          <h1 style={{ ...styleBodyText1, margin: 0 }}>{texts.translate('mail_confirmation_headline')}</h1>
          <div style={{ height: font18 }} />
          <p style={{ ...styleBodyText2, color: cssColor(colorTextGrey), margin: 0 }}>{texts.translate('mail_confirmation_desc')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
