/** Outcome of the e-mail log-in. */
export enum LoginResult {
  success = 'success',
  badCredentials = 'badCredentials',
  networkError = 'networkError',
  unknown = 'unknown',
}
