/** Outcome of the e-mail sign-up. */
export enum RegistrationResult {
  success = 'success',
  usedEmail = 'usedEmail',
  invalidPassword = 'invalidPassword',
  networkError = 'networkError',
  unknown = 'unknown',
}
