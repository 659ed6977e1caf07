/*
 * Checks field texts and returns either undefined or a message from the given translator. The
 * functions keep no state, so a form may call them on each render as well as on submit.
 */
import type { Texts } from '../../lib/texts';

/** The text of the first password field, read when the second one is checked. */
export interface TextSource {
  readonly text: string;
}

/**
 * Without the g flag test() keeps no position between calls, so one shared pattern serves them
 * all.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Each lookahead scans from the start for one kind of character, so their order in the password is
 * free.
 */
const passwordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/** Undefined when valid, otherwise the translated message to show under the field. */
export type ValidationResult = string | undefined;

export function emailFieldValidator(context: Texts, value: string): ValidationResult {
  if (value.length === 0) return context.translate('val_enter_email');
  if (emailPattern.test(value)) return undefined;
  return context.translate('val_incorrect_email_format');
}

export function passwordFieldValidator(context: Texts, value: string): ValidationResult {
  if (value.length === 0) return context.translate('val_enter_password');
  // Has to precede the pattern, which also demands eight characters and would report a short
  // password as a wrong format.
  if (value.length < 8) return context.translate('val_password_short');
  if (!passwordPattern.test(value)) return context.translate('val_wrong_password_format');
  return undefined;
}

export function password2FieldValidator(context: Texts, value: string, controller: TextSource): ValidationResult {
  // The first field is read at call time, so editing it changes this result only when the check
  // runs again.
  if (value.length > 0 && value !== controller.text) return context.translate('val_passwords_not_match');
  if (value.length > 0) return undefined;
  return context.translate('val_enter_password_again');
}

export function ordinaryFieldValidator(context: Texts, value: string, required: boolean): ValidationResult {
  return value.length > 0 || !required ? undefined : context.translate('val_field_required');
}

export function codeFieldValidator(context: Texts, value: string): ValidationResult {
  return value.length > 0 ? undefined : context.translate('val_code_required');
}
