/** Outcome of the Google or Apple sign-in. */
export enum SocialNetworkLoginResult {
  success = 'success',
  userNotFound = 'userNotFound',
  networkError = 'networkError',
  unknown = 'unknown',
}
