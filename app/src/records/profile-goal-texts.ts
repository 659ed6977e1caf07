import type { ProfileRecord } from './profile';
import type { Texts } from '../lib/texts';

/** Whether the profile has a current khatmah: it has a finishing date. */
export function hasCurrentKhatmah(profile: ProfileRecord): boolean {
  return profile.khatmFinishDate !== undefined && profile.khatmFinishDate !== '';
}

/** The finishing date in the reader's calendar; empty when it cannot be read. */
export function finishDateText(profile: ProfileRecord, calendar: string, language: string): string {
  try {
    return profile.getKhatmahFinishDate(calendar, language);
  } catch {
    return '';
  }
}

/** The translated "complete_by" with its first "%" replaced by the finishing date. */
export function completeByText(texts: Texts, profile: ProfileRecord, calendar: string, language: string): string {
  const date = finishDateText(profile, calendar, language);
  return texts.translate('complete_by').replace('%', () => date);
}
