/*
 * Shows a warning with two ways out and hands the choice back through the navigator. The red
 * button pops the page with deletionConfirmed, while cancel pops it with no value. No request runs
 * here and no state is kept, which is why the progress button stays in its normal state
 * throughout. The column spreads three blocks over the full height: an empty one at the top, the
 * icon with its texts in the middle, and the buttons at the bottom; without the empty block the
 * texts would move up to the top.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { ButtonMain, ButtonState, ProgressButton } from '../../ui/buttons';
import { AssetIcon } from '../../ui/icons/asset-icon';
import { AccountAppBar } from '../../ui/app-bars/account-app-bar';
import { useLocalizer } from '../../i18n/use-localizer';
import { useNavigator } from '../../navigation/navigator-context';
import { colorError, colorTextGrey, cssColor, withOpacity } from '../../ui/theme/palette';
import { font16, font20, font32, font8, screenWidth } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2, styleButtons } from '../../ui/theme/text-styles';

/** The answer of a confirmed deletion; leaving any other way answers nothing. */
export const deletionConfirmed = 1;

/**
 * Asks for the confirmation of an account's (or a guest's progress') deletion. It deletes nothing
 * itself: the settings screen sends the request once this screen has closed with 1.
 */
export function SettingsDeleteAccountPage() {
  const texts = useLocalizer();
  // The result given to pop is the page's only output, so the caller has to compare it with 1 and
  // treat everything else, including no value, as a refusal. Changing deletionConfirmed means
  // changing that comparison as well.
  const navigator = useNavigator();
  return (
    <IonPage data-testid="delete-account-page">
      <AccountAppBar transparent />
      <IonContent fullscreen>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: `${font32}px ${font16}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div />
          <div style={{ padding: `0 ${screenWidth / 10}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <AssetIcon asset="assets/icons/ico_close_large.svg" size={font32 * 3} color={colorError} />
            <div style={{ height: font32 }} />
            <h2 style={{ ...styleBodyText1, fontSize: font20, margin: 0 }}>{texts.translate('delete_account_title')}</h2>
            <div style={{ height: font8 }} />
            <p style={{ ...styleBodyText2, margin: 0, color: cssColor(withOpacity(colorTextGrey, 0.65)) }}>
              {texts.translate('delete_account_content')}
            </p>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <ProgressButton buttonState={ButtonState.normal} backgroundColor={colorError} onPressed={() => void navigator.pop(deletionConfirmed)}>
              <span style={styleButtons}>{texts.translate('delete_account_and_data')}</span>
            </ProgressButton>
            <div style={{ height: font16 }} />
            <ButtonMain textKey="cancel" secondary onTap={() => void navigator.pop()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
