/*
 * Draws a labelled input whose text lives in the caller's TextController. Typing calls setText,
 * the controller notifies its listeners, and the field renders again with the new text; a change
 * made by the program arrives by the same path. The error is worked out anew in each render from
 * that text and the mode, and it drives the border, the aria attributes and the message below the
 * input.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useId, useState, useSyncExternalStore, type HTMLAttributes } from 'react';
import { colorError, colorPrimaryGreen, colorTextGrey, cssColor } from '../theme/palette';
import { font1, font12, font14, font16, font24, font48, font8 } from '../theme/sizes';
import { styleBodyText1, styleBodyText2, styleCaption } from '../theme/text-styles';
import type { ValidationResult } from './validators';
import type { TextController } from './text-controller';
import { useLocalizer } from '../../i18n/use-localizer';
import type { AutovalidateMode } from './form-fields';
import './text-field.css';
import { SvgIcon } from '../icons/svg-icon';

export type TextCapitalization = 'none' | 'characters';
export type KeyboardType = 'emailAddress' | 'visiblePassword' | 'number' | 'text';

export interface RegistrationTextFieldProps {
  /**
   * Has to be the same object from render to render, because a new controller brings its own text,
   * which starts empty.
   */
  controller: TextController;
  textCapitalization: TextCapitalization;
  keyboardType: KeyboardType;
  autovalidateMode: AutovalidateMode;
  /**
   * Returns a message that is shown as it stands, unlike the hint and label, which are keys
   * translated here.
   */
  validator: (value: string) => ValidationResult;
  hintKey: string;
  labelKey: string;
  /**
   * Only the first render uses this to decide on hiding; a later change adds or removes the eye
   * but leaves the input type alone.
   */
  isPassword?: boolean;
  boldInput?: boolean;
  /** The browser's autofill hint ("email", "current-password", "new-password"). */
  autoComplete?: string;
}

/**
 * Picks the on-screen keyboard only; whether the characters are hidden depends on the obscured
 * state, not on visiblePassword.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  emailAddress: 'email',
  visiblePassword: 'text',
  number: 'numeric',
  text: 'text',
};

const idleBorder = 'rgba(0, 0, 0, 0.2)';

/**
 * The labelled input of the account forms. The caller owns the text and the validation mode; the
 * field only remembers whether it has the focus and whether a password is shown.
 */
export function RegistrationTextField({
  controller,
  textCapitalization,
  keyboardType,
  autovalidateMode,
  validator,
  hintKey,
  labelKey,
  isPassword = false,
  boldInput = false,
  autoComplete,
}: RegistrationTextFieldProps) {
  const texts = useLocalizer();
  // Unique to each instance, so several fields on one form tie label and message to their own
  // input.
  const id = useId();
  // Stays the same function while the controller does; useSyncExternalStore would otherwise
  // unsubscribe and subscribe again after each render.
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  // Selection changes notify too, but the snapshot is then an equal string, so they cause no
  // render.
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const [focused, setFocused] = useState(false);
  // Passwords start hidden.
  const [obscured, setObscured] = useState(isPassword);
  const togglePasswordVisibility = () => setObscured((o) => !o);

  // Runs during render, so the validator must have no side effects. Only undefined means valid: an
  // empty string would still mark the field as wrong.
  const error = autovalidateMode === 'always' ? validator(text) : undefined;
  // Focus wins over the error: a failing field is green while being edited and turns red once the
  // focus leaves, with the message shown in both cases.
  const border = focused ? cssColor(colorPrimaryGreen) : error !== undefined ? cssColor(colorError) : idleBorder;
  const errorId = `${id}-error`;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      <label htmlFor={id} style={{ ...styleBodyText1, fontWeight: 600, color: 'rgba(0, 0, 0, 0.5)' }}>
        {texts.translate(labelKey)}
      </label>
      <div style={{ height: font8 }} />
      <div style={{ position: 'relative' }}>
        <input
          id={id}
          className="registration-field-input"
          type={obscured ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          autoCapitalize={textCapitalization === 'characters' ? 'characters' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          autoComplete={autoComplete ?? 'off'}
          value={text}
          placeholder={texts.translate(hintKey)}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          onChange={(e) => controller.setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            ...styleBodyText2,
            fontWeight: boldInput ? 700 : 400,
            caretColor: '#000000',
            height: font48,
            borderWidth: font1,
            borderColor: border,
            borderRadius: font12,
            paddingInlineStart: font16,
            paddingInlineEnd: isPassword ? font16 + font48 : font16,
          }}
        />
        {isPassword && (
          <button
            type="button"
            className="registration-field-eye"
            aria-label={texts.translate(obscured ? 'show_password' : 'hide_password')}
            aria-pressed={!obscured}
            onClick={togglePasswordVisibility}
            style={{ width: font48, color: cssColor(colorTextGrey) }}
          >
            <SvgIcon icon={obscured ? eyeOutline : eyeOffOutline} size={font24} />
          </button>
        )}
      </div>
      {error !== undefined && (
        <div
          id={errorId}
          role="alert"
          className="registration-field-error"
          style={{ ...styleCaption, fontSize: font14, fontWeight: 600, color: cssColor(colorError), marginTop: font8 / 2 }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
