/*
 * Lays out the log-in form inside the shared sheet frame and forwards its button presses to
 * callbacks of the host. Typed text goes into the host's two controllers, so the host can read it
 * on submit and it outlives this component. The keyboard's visibility is subscribed to at the top
 * and flows down to the last item, the bottom space, which grows while the keyboard shows. Loading
 * alters just the "continue" button; the fields, links and social buttons do not get the flag.
 */
import { closeOutline } from 'ionicons/icons';
import { ButtonState, ProgressButton, SmallTextButton } from '../../../ui/buttons';
import { OrDivider } from '../../../ui/dividers/or-divider';
import type { TextController } from '../../../ui/forms/text-controller';
import { useLocalizer } from '../../../i18n/use-localizer';
import type { KeyboardVisibility } from '../../../platform/keyboard';
import { colorTextBlack, colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { font14, font16 } from '../../../ui/theme/sizes';
import { styleBodyText2, styleButtons, styleHeadlineLarge } from '../../../ui/theme/text-styles';
import { SmallIconButton } from './account-buttons';
import { AccountSheetFrame, BottomSpace, Gap, useKeyboardVisible } from './account-sheet-frame';
import type { AutovalidateMode } from '../../../ui/forms/form-fields';
import { EmailField, PasswordField } from './account-fields';
import { SocialButtonsRow, type SocialAvailability } from './social-buttons-row';

export interface LoginContentProps {
  /**
   * Must stay the same instance from render to render, since the typed text lives in it.
   */
  emailController: TextController;
  passwordController: TextController;
  autovalidateMode: AutovalidateMode;
  /**
   * This body does not drop `onSubmit` while true; it just hands the button its in-progress state.
   */
  isLoading: boolean;
  onForgotPassword: () => void;
  onSubmit: () => void;
  onApple: () => void;
  onGoogle: () => void;
  onSignUp: () => void;
  /**
   * Required here, unlike in the sign-up body, because this sheet always ends with the bottom
   * space that follows the keyboard.
   */
  keyboardVisibilityController: KeyboardVisibility;
  /** Closes the sheet; the host's controllers keep what was typed. */
  onClose: () => void;
  /**
   * When left out, both providers count as available; the social buttons row applies that default.
   */
  social?: SocialAvailability;
}

/** The log-in sheet's body. It validates and sends nothing itself; the host does on "continue". */
export function LoginContent(props: LoginContentProps) {
  const texts = useLocalizer();
  // Held here rather than in the bottom space, so a keyboard change re-renders the whole sheet
  // body.
  const keyboardVisible = useKeyboardVisible(props.keyboardVisibilityController);
  return (
    <AccountSheetFrame allCorners>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h1 style={{ ...styleHeadlineLarge, margin: 0 }}>{texts.translate('login')}</h1>
        <SmallIconButton icon={closeOutline} onPressed={props.onClose} label={texts.translate('close')} />
      </div>
      <Gap />
      <EmailField controller={props.emailController} autovalidateMode={props.autovalidateMode} />
      <Gap />
      <PasswordField controller={props.passwordController} autovalidateMode={props.autovalidateMode} autoComplete="current-password" />
      <div>
        <button
          type="button"
          onClick={props.onForgotPassword}
          style={{
            ...styleBodyText2,
            fontSize: font14,
            color: cssColor(colorTextGrey),
            textDecoration: 'underline',
            background: 'transparent',
            border: 0,
            padding: `${font16 / 2}px 0`,
            cursor: 'pointer',
          }}
        >
          {texts.translate('forgot_password')}
        </button>
      </div>
      <Gap />
      <ProgressButton onPressed={props.onSubmit} buttonState={props.isLoading ? ButtonState.inProgress : ButtonState.normal}>
        <span style={styleButtons}>{texts.translate('continue')}</span>
      </ProgressButton>
      <Gap />
      <div style={{ padding: `0 ${font16}px` }}>
        <OrDivider />
      </div>
      <Gap />
      <SocialButtonsRow onApple={props.onApple} onGoogle={props.onGoogle} social={props.social} />
      <Gap />
      <SmallTextButton textKey="need_to_sign_up" textColor={colorTextBlack} onPressed={props.onSignUp} />
      <BottomSpace keyboardVisible={keyboardVisible} />
    </AccountSheetFrame>
  );
}

