/** Outcome of asking for a password-reset e-mail. */
export enum PasswordRecovery {
  success = 'success',
  noActiveUser = 'noActiveUser',
  networkError = 'networkError',
  unknown = 'unknown',
}
