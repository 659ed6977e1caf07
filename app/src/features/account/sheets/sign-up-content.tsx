/*
 * Lays out the sign-up form in one of two shapes, chosen by `embedded`. As a sheet it has a close
 * button, a log-in link, a bottom space that follows the keyboard and the frame's fixed height;
 * embedded, it drops all of these and grows with its content at its parent's full width. The text
 * lives in three controllers of the host, and the retyped password is checked against the first
 * password's controller. Presses go to host callbacks, and loading alters just the "continue"
 * button.
 */
import { closeOutline } from 'ionicons/icons';
import type { KeyboardVisibility } from '../../../platform/keyboard';
import { colorTextBlack } from '../../../ui/theme/palette';
import { font16 } from '../../../ui/theme/sizes';
import { styleButtons, styleHeadlineLarge } from '../../../ui/theme/text-styles';
import { password2FieldValidator } from '../../../ui/forms/validators';
import { ButtonState, ProgressButton, SmallTextButton } from '../../../ui/buttons';
import { OrDivider } from '../../../ui/dividers/or-divider';
import type { TextController } from '../../../ui/forms/text-controller';
import { useLocalizer } from '../../../i18n/use-localizer';
import { SmallIconButton } from './account-buttons';
import { AccountSheetFrame, BottomSpace, Gap, useKeyboardVisible } from './account-sheet-frame';
import type { AutovalidateMode } from '../../../ui/forms/form-fields';
import { EmailField, PasswordField } from './account-fields';
import { RegistrationTextField } from '../../../ui/forms/text-field';
import { SocialButtonsRow, type SocialAvailability } from './social-buttons-row';

export interface SignUpContentProps {
  emailController: TextController;
  passwordController: TextController;
  /**
   * Its validator also receives `passwordController` rather than a copied string, so the check can
   * use the password as it stands at that moment.
   */
  retypePasswordController: TextController;
  autovalidateMode: AutovalidateMode;
  isLoading: boolean;
  onSubmit: () => void;
  onApple: () => void;
  onGoogle: () => void;
  /** Not given when embedded. */
  keyboardVisibilityController?: KeyboardVisibility;
  /** Runs "already_have_account"; not given when embedded. */
  onLogIn?: () => void;
  /** True inside the guest account creation screen: no close button, no log-in link, no bottom space. */
  embedded: boolean;
  /** Closes the sheet; not used when embedded. */
  onClose?: () => void;
  /**
   * A missing value leaves both provider buttons available; `{ google: false, apple: true }` turns
   * off Google alone.
   */
  social?: SocialAvailability;
}

/** The sign-up body. It validates and sends nothing itself; the host does on "continue". */
export function SignUpContent(props: SignUpContentProps) {
  const texts = useLocalizer();
  // The hook runs in both shapes because React needs the same hooks in the same order on each
  // render. Without a controller it falls back to a keyboard that is never visible, so the result
  // is false, which the embedded shape does not use.
  const keyboardVisible = useKeyboardVisible(props.keyboardVisibilityController);
  const { embedded } = props;
  // The optional calls below make a press on close or on the log-in link do nothing when the host
  // gave no callback, as the types allow both to be missing even in the sheet shape.
  return (
    <AccountSheetFrame allCorners={false} embedded={embedded}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h1 style={{ ...styleHeadlineLarge, margin: 0 }}>{texts.translate('sign_up')}</h1>
        {!embedded && <SmallIconButton icon={closeOutline} onPressed={() => props.onClose?.()} label={texts.translate('close')} />}
      </div>
      <Gap />
      <EmailField controller={props.emailController} autovalidateMode={props.autovalidateMode} />
      <Gap />
      <PasswordField controller={props.passwordController} autovalidateMode={props.autovalidateMode} autoComplete="new-password" />
      <Gap />
      <RegistrationTextField
        controller={props.retypePasswordController}
        textCapitalization="none"
        keyboardType="visiblePassword"
        autovalidateMode={props.autovalidateMode}
        validator={(v) => password2FieldValidator(texts, v, props.passwordController)}
        hintKey="hint_retype_password"
        labelKey="retype_password"
        isPassword
        autoComplete="new-password"
      />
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
      {!embedded && (
        <>
          <SmallTextButton textKey="already_have_account" textColor={colorTextBlack} onPressed={() => props.onLogIn?.()} />
          <BottomSpace keyboardVisible={keyboardVisible} />
        </>
      )}
    </AccountSheetFrame>
  );
}
