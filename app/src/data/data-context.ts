import type { CalendarFormat } from '../records/enums/calendar-format';
import type { ConnectionType } from '../platform/connectivity';
import type { Platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preferences';
import type { HttpClient } from './http/http-client';
import type { LatestValue } from './latest-value';
import type { PushNotificationsManager } from './push/push-registration';
import type {
  GoalCalendarDayRecord,
  GoalRecord,
  GoalDetailRecord,
  GoalHistoryRecord,
  GoalTodayProgressRecord,
  HijriDate,
  HistoryCalendarDayRecord,
  ProfileRecord,
  ReminderRecord,
  ReadingProgressRecord,
  SearchRecord,
  SessionRecord,
  StatsRecord,
  SuggestedGoalRecord,
  IndexHizbRecord,
  IndexJuzRecord,
  IndexPageRecord,
  IndexSurahRecord,
} from './record-types';
import type { LocalFile } from './storage/local-file';

/**
 * What the data service's topic modules work over: the HTTP client, the stored preferences and
 * local files, the reader's session, the Quran index's figures and the streams the topics publish
 * to. The topics call one another directly; the service implements this and hands itself over.
 */
export interface DataContext {
  readonly platform: Platform;
  httpClient: HttpClient;
  /** Makes the HTTP client again, as after a change of backend settings. */
  buildHttpClient(): void;
  prefs: PreferenceStore | null;
  getPreferences(): Promise<PreferenceStore>;
  localFile(name: string): Promise<LocalFile>;
  readonly pushManager: PushNotificationsManager;

  // The reader's session and settings.
  token: string | null;
  language: string | null;
  profile: ProfileRecord | null;
  calendarFormat: CalendarFormat | null;
  pageView: boolean;
  startupWindow: boolean;
  connectionType: ConnectionType;
  connectivityKnown: boolean;
  /** A new profile stream for the next account, whose screens must not see the last one's. */
  reopenObs(): void;
  /** Sends a reading position; the queue of unsent positions replays through it. */
  updateRoutineProgress(ayahNumber: number): Promise<boolean>;

  // The Quran index's figures, once it is in.
  indexCached: boolean | null;
  pagesCount: number;
  totalAyahs: number;
  juzCount: number;
  surahTitlesEn: string[];
  surahTitlesAr: string[];
  pageSegments: IndexSurahRecord[];
  juzSegments: IndexSurahRecord[];

  // The streams the topics publish to.
  profileObs: LatestValue<ProfileRecord>;
  readonly goalObs: LatestValue<GoalRecord>;
  readonly goalDetailObs: LatestValue<GoalDetailRecord>;
  readonly indexPagesObs: LatestValue<IndexPageRecord[]>;
  readonly indexHizbsObs: LatestValue<IndexHizbRecord[]>;
  readonly indexJuzsObs: LatestValue<IndexJuzRecord[]>;
  readonly suggestedGoalsObs: LatestValue<SuggestedGoalRecord[]>;
  readonly routineSessionsObs: LatestValue<SessionRecord[]>;
  readonly currentSessionObs: LatestValue<SessionRecord | null>;
  readonly routineProgressObs: LatestValue<ReadingProgressRecord>;
  readonly goalTodayProgressObs: LatestValue<GoalTodayProgressRecord>;
  readonly goalCalendarDaysObs: LatestValue<GoalCalendarDayRecord[]>;
  readonly historyCalendarDaysObs: LatestValue<HistoryCalendarDayRecord[]>;
  readonly historyHijriMonthsObs: LatestValue<HijriDate[]>;
  readonly historyMonthsObs: LatestValue<Date[]>;
  readonly remindersObs: LatestValue<ReminderRecord[]>;
  readonly khatmahHistoryObs: LatestValue<GoalHistoryRecord[]>;
  readonly khatmahDetailObs: LatestValue<GoalHistoryRecord>;
  readonly khatmahDaysObs: LatestValue<SessionRecord[]>;
  readonly historyDayDetailObs: LatestValue<SessionRecord>;
  readonly statsObs: LatestValue<StatsRecord>;
  readonly searchObs: LatestValue<SearchRecord>;
  lastSavedProgressObs: LatestValue<ReadingProgressRecord>;
}
