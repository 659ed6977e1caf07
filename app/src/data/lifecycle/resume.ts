import type { Clock } from '../../platform/clock';
import { startDetached } from '../../lib/detached';
import { PrefKeys } from '../storage/preference-keys';

/** Away this long, what the screens hold of "today" and the access token may both be stale. */
export const staleAfterAwayMs = 60 * 60_000;

/** The reader's local calendar day of a moment. */
function localDay(at: Date, clock: Clock): string {
  return new Date(at.getTime() + clock.utcOffsetMinutes(at) * 60_000).toISOString().slice(0, 10);
}

/** Whether a return to the app after being away from `pausedAt` needs today and the tokens read again. */
export function staleAfterAway(pausedAt: Date, resumedAt: Date, clock: Clock): boolean {
  return resumedAt.getTime() - pausedAt.getTime() >= staleAfterAwayMs || localDay(pausedAt, clock) !== localDay(resumedAt, clock);
}

/** What the refresh after a return needs of the data service. */
export interface ResumeRefreshers {
  readonly token: string | null;
  readonly connectionType: string;
  readonly prefs: { getString(key: string): string | null } | null;
  checkToken(refresh: string): Promise<boolean>;
  checkGuestToken(userUid: string): Promise<boolean>;
  getProfile(): Promise<unknown>;
  getRoutineProgress(): Promise<unknown>;
  getRoutineHistorySessions(): Promise<unknown>;
  getGoalTodayProgress(): Promise<unknown>;
}

/**
 * After a night in the background the access token has run out and "today" is another day: the
 * token is renewed first (the reads need it), then today's session, progress and profile are read
 * again, and the screens draw them from their streams. Offline or signed out there is nothing to do.
 */
export async function refreshAfterAway(dc: ResumeRefreshers): Promise<void> {
  if (dc.token === null || dc.connectionType === 'none' || dc.prefs === null) return;
  const userUid = dc.prefs.getString(PrefKeys.userUid);
  const refresh = dc.prefs.getString(PrefKeys.refresh);
  if (userUid !== null) await dc.checkGuestToken(userUid);
  else if (refresh !== null) await dc.checkToken(refresh);
  await Promise.allSettled([dc.getProfile(), dc.getRoutineProgress(), dc.getRoutineHistorySessions(), dc.getGoalTodayProgress()]);
}

/** Hears the app leave and come back, and refreshes when it was away long enough. */
export function refreshOnReturn(
  app: { onActiveChange(listener: (active: boolean) => void): () => void },
  clock: Clock,
  dc: ResumeRefreshers,
): () => void {
  let pausedAt: Date | null = null;
  return app.onActiveChange((active) => {
    if (!active) {
      pausedAt = clock.now();
      return;
    }
    const away = pausedAt;
    pausedAt = null;
    if (away !== null && staleAfterAway(away, clock.now(), clock)) startDetached('refresh after a return', () => refreshAfterAway(dc));
  });
}
