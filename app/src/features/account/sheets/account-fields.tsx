/*
 * Wires the e-mail field and the first password field to what the calling form hands in: its text
 * controller and autovalidate mode pass straight through, so neither field holds any typed text
 * itself. What the fields add is fixed: keyboard type, hint, label and a validator bound to the
 * current texts. The sign-up page runs the same two validator functions on submit, so a changed
 * rule reaches both the field and that check.
 */
import { emailFieldValidator, passwordFieldValidator } from '../../../ui/forms/validators';
import type { TextController } from '../../../ui/forms/text-controller';
import { useLocalizer } from '../../../i18n/use-localizer';
import type { AutovalidateMode } from '../../../ui/forms/form-fields';
import { RegistrationTextField } from '../../../ui/forms/text-field';

interface AccountFieldProps {
  controller: TextController;
  autovalidateMode: AutovalidateMode;
}

/** The e-mail field that every account form starts with. */
export function EmailField({ controller, autovalidateMode }: AccountFieldProps) {
  const texts = useLocalizer();
  return (
    <RegistrationTextField
      controller={controller}
      textCapitalization="none"
      keyboardType="emailAddress"
      autovalidateMode={autovalidateMode}
      validator={(v) => emailFieldValidator(texts, v)}
      hintKey="hint_type_email"
      labelKey="email"
      autoComplete="email"
    />
  );
}

/** The first password field; `autoComplete` tells the browser whether it is a new password. */
export function PasswordField({ controller, autovalidateMode, autoComplete }: AccountFieldProps & { autoComplete: 'current-password' | 'new-password' }) {
  const texts = useLocalizer();
  return (
    <RegistrationTextField
      controller={controller}
      textCapitalization="none"
      keyboardType="visiblePassword"
      autovalidateMode={autovalidateMode}
      validator={(v) => passwordFieldValidator(texts, v)}
      hintKey="hint_type_password"
      labelKey="password"
      isPassword
      autoComplete={autoComplete}
    />
  );
}
