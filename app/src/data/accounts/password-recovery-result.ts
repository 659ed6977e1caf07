/** Outcome of setting a new password with the reset token. */
export enum PasswordRecoveryResult {
  success = 'success',
  wrongCode = 'wrongCode',
  expiredCode = 'expiredCode',
  passwordTooCommon = 'passwordTooCommon',
  networkError = 'networkError',
  unknown = 'unknown',
}
