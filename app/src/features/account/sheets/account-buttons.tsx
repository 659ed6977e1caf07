/*
 * Draws the account screens' buttons: an outlined one for any label, two for signing in through
 * Apple or Google, and a bare icon. They hold no state of their own and report a press through the
 * caller's callback. The two provider buttons also handle a missing configuration, swapping their
 * label for an explanation and swallowing the press.
 */
import { logoApple, logoGoogle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { colorGoogle, colorTextBlack, cssColor } from '../../../ui/theme/palette';
import { font1, font12, font2, font24, font4, font40, font44, font48, font8 } from '../../../ui/theme/sizes';
import { styleApple, styleGoogle } from '../../../ui/theme/text-styles';
import { useLocalizer } from '../../../i18n/use-localizer';
import './account-buttons.css';
import { SvgIcon } from '../../../ui/icons/svg-icon';

/** A full-width white button with a dark outline around the caller's label. */
export function LargeButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // The explicit `type` matters inside a form, where a button without one submits it. The label's
  // look is left to the children, apart from the inherited text colour.
  return (
    <button
      type="button"
      className="account-button"
      onClick={onTap}
      style={{
        justifyContent: 'center',
        height: font48,
        background: '#ffffff',
        border: `${font1}px solid ${cssColor(colorTextBlack)}`,
        borderRadius: font12,
        color: cssColor(colorTextBlack),
      }}
    >
      {children}
    </button>
  );
}

/**
 * Shared by both provider buttons, so a caller can treat them alike; leaving out `available` means
 * the provider can be used.
 */
export interface SocialButtonProps {
  onTap: () => void;
  /** False when this build has no settings for the provider: the button says so and does nothing. */
  available?: boolean;
}

/**
 * Unavailability is marked with `aria-disabled` instead of `disabled`, which keeps the button
 * focusable so that its explanation can be reached; the click handler must therefore check
 * `available` itself. The visible text then no longer names the action, so the `aria-label` joins
 * both: the sign-in text, a colon, and the reason. When available, the label is undefined and the
 * visible text serves as the name.
 */
export function AppleButton({ onTap, available = true }: SocialButtonProps) {
  const texts = useLocalizer();
  return (
    <button
      type="button"
      className="account-button"
      aria-disabled={!available}
      aria-label={available ? undefined : `${texts.translate('sign_with_apple')}: ${texts.translate('apple_not_configured')}`}
      onClick={() => available && onTap()}
      style={{
        justifyContent: 'center',
        gap: font8,
        height: font44,
        padding: `0 ${font8}px`,
        background: '#000000',
        border: 0,
        borderRadius: font4,
        color: '#ffffff',
      }}
    >
      <SvgIcon icon={logoApple} size={font24} />
      <span className="account-button-label" style={styleApple}>
        {texts.translate(available ? 'sign_with_apple' : 'apple_not_configured')}
      </span>
    </button>
  );
}

/**
 * Follows the same availability rules as `AppleButton`, with its own texts. The white tile around
 * the logo has a fixed size and `flex: 'none'`, so a long label can't squeeze it, while the label
 * takes the remaining width and starts at the reading side, which also suits right-to-left
 * languages. The tile is hidden from screen readers because it adds nothing to the label.
 */
export function GoogleButton({ onTap, available = true }: SocialButtonProps) {
  const texts = useLocalizer();
  return (
    <button
      type="button"
      className="account-button"
      aria-disabled={!available}
      aria-label={available ? undefined : `${texts.translate('sign_with_google')}: ${texts.translate('google_not_configured')}`}
      onClick={() => available && onTap()}
      style={{
        gap: font8,
        height: font44,
        padding: font2,
        background: cssColor(colorGoogle),
        border: 0,
        borderRadius: font4,
        color: '#ffffff',
      }}
    >
      <span
        aria-hidden
        style={{
          width: font40,
          height: font40,
          flex: 'none',
          borderRadius: font2,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon icon={logoGoogle} size={font24} color={colorGoogle} />
      </span>
      <span className="account-button-label" style={{ ...styleGoogle, flex: 1, textAlign: 'start' }}>
        {texts.translate(available ? 'sign_with_google' : 'google_not_configured')}
      </span>
    </button>
  );
}

/** A bare icon button in black. */
export function SmallIconButton({ icon, onPressed, label }: { icon: string; onPressed: () => void; label: string }) {
  // The icon carries no text, so `label` is the button's only name for a screen reader and should
  // arrive already translated. `width: 'auto'` keeps the button as narrow as its icon.
  return (
    <button
      type="button"
      className="account-button"
      aria-label={label}
      onClick={onPressed}
      style={{ width: 'auto', padding: 0, border: 0, background: 'transparent', color: '#000000' }}
    >
      <SvgIcon icon={icon} size={font24} />
    </button>
  );
}
