import { arabicDigits } from '../domain/arabic-digits.js';
import type { PlannedSession } from '../domain/planner.js';
import type { ReaderIndex } from '../domain/reader-index.js';
import type { PushMessage } from './push-message.js';

/**
 * The reminder in the reader's language and digits: the reminder's own name as the title (a
 * general one when it has none) and today's session from its first to its last ayah, with its
 * pages, as the routine tab names them.
 */
export function reminderMessage(options: {
  language: string | null;
  name: string;
  session: Pick<PlannedSession, 'fromAyah' | 'tillAyah' | 'pageFrom' | 'pageTill'>;
  date: string;
  index: ReaderIndex;
}): PushMessage {
  const { session, index, date } = options;
  const arabic = options.language?.toUpperCase() === 'AR';
  const from = index.place(session.fromAyah);
  const till = index.place(session.tillAyah);
  const name = options.name.trim();
  const data = { kind: 'reminder' as const, date };
  if (arabic) {
    const n = arabicDigits;
    const pages = session.pageFrom === session.pageTill ? `الصفحة ${n(session.pageFrom)}` : `الصفحات ${n(session.pageFrom)}–${n(session.pageTill)}`;
    return {
      title: name || 'حان وقت ورد اليوم',
      body: `ورد اليوم: من ${from.titleAr} ${n(from.relative)} إلى ${till.titleAr} ${n(till.relative)}، ${pages}`,
      lang: 'ar',
      dir: 'rtl',
      data,
    };
  }
  const pages = session.pageFrom === session.pageTill ? `page ${session.pageFrom}` : `pages ${session.pageFrom}–${session.pageTill}`;
  return {
    title: name || 'Time for today’s reading',
    body: `Today’s session: ${from.titleEn} ${from.relative} to ${till.titleEn} ${till.relative}, ${pages}`,
    lang: 'en',
    dir: 'ltr',
    data,
  };
}
