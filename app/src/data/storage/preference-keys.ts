/** Every key of the preference store. "token", "refresh" and "user_uid" live in secure storage. */
export const PrefKeys = {
  token: 'token',
  refresh: 'refresh',
  userUid: 'user_uid',
  languageCode: 'language_code',
  countryCode: 'countryCode',
  pageView: 'page_view',
  indexCached: 'tracker_saved',
  languageChosen: 'setted_lang',
  opened: 'opened',
} as const;
