/*
 * Turns the routine's session list into one progress card per entry, in the order received, or
 * into a placeholder when the list is empty. Calendar, page view and language go unchanged to each
 * card; RoutinePage supplies them and redraws when the language changes.
 */
import type { SessionRecord } from '../../records/session';
import { SessionProgressCard } from '../../ui/cards/session-progress-card';
import { PlaceholderNoData } from '../../ui/placeholders/placeholder-no-data';

export interface UpcomingSessionsProps {
  sessions: readonly SessionRecord[];
  calendar: string;
  pageView: boolean;
  language: string;
}

/** The routine's sessions under the heading; today's, shown in the heading, draws as nothing here. */
export function UpcomingSessions({ sessions, calendar, pageView, language }: UpcomingSessionsProps) {
  if (sessions.length === 0) return <PlaceholderNoData message="phm_no_upcoming_sessions" />;
  return (
    <div data-testid="upcoming-sessions">
      {sessions.map((session, i) => (
        <SessionProgressCard key={i} calendar={calendar} pageView={pageView} language={language} session={session} routineUpcomingSession removeToday />
      ))}
    </div>
  );
}
