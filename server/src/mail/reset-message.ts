/*
 * Builds the plain-text password reset mail in English or Arabic, in the shape a mailer's `send`
 * takes; nothing is sent here.
 */
import type { MailMessage } from './mailer.js';

const TEXTS = {
  en: {
    subject: 'Reset your Tilmora password',
    body: (link: string, minutes: number) =>
      `Someone asked to reset the password of your Tilmora account.\n\nOpen this link on your phone to choose a new password:\n${link}\n\nThe link works once, within ${minutes} minutes. If you did not ask for it, ignore this message.\n`,
  },
  ar: {
    subject: 'إعادة تعيين كلمة مرور تلمورا',
    body: (link: string, minutes: number) =>
      `طلب أحدهم إعادة تعيين كلمة مرور حسابك في تلمورا.\n\nافتح هذا الرابط على هاتفك لاختيار كلمة مرور جديدة:\n${link}\n\nيعمل الرابط مرة واحدة خلال ${minutes} دقيقة. إن لم تطلب ذلك فتجاهل هذه الرسالة.\n`,
  },
} as const;

/**
 * The lifetime comes in seconds but the texts speak of minutes, rounded to the nearest whole one:
 * 3600 gives 60, and 90 gives 2.
 */
export function resetMessage(to: string, link: string, ttlSeconds: number, language: 'en' | 'ar'): MailMessage {
  const t = TEXTS[language];
  return { to, subject: t.subject, text: t.body(link, Math.round(ttlSeconds / 60)) };
}
