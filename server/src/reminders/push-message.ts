/** What a reminder push carries; both transports send the same texts and data. */
export interface PushMessage {
  title: string;
  body: string;
  /** "en" or "ar". */
  lang: string;
  dir: 'ltr' | 'rtl';
  /** Values the app reads; texts only, as FCM's data map wants them. */
  data: { kind: 'reminder'; date: string };
}
