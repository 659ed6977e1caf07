/**
 * The Android notification channel reminders arrive on. The server's FCM message names the same id,
 * and the manifest makes it the default, so no reminder lands under "Miscellaneous".
 */
export const readingRemindersChannel = {
  id: 'reading_reminders',
  name: 'Reading reminders',
  description: 'The daily reading times you set',
} as const;
