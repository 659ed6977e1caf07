/*
 * Holds the client-side state of the app and wires it to the platform, the HTTP client and the
 * topic modules. The first read of the instance builds the streams and the client, then opens the
 * preferences, connectivity and push without blocking. Once the store is in, its keys are copied
 * into fields, and a stored token starts the profile read. Most methods pass the service itself to
 * a topic function, which works on these same fields and streams through DataContext. Changing a
 * field here can therefore affect several topics at once, and the constructor's order matters.
 */
import type { AchievementType } from '../records/achievement-type';
import type { CalendarFormat } from '../records/enums/calendar-format';
import type { GuestRegistrationResult } from './accounts/guest-registration-result';
import type { LoginResult } from './accounts/login-result';
import type { PasswordRecovery } from './accounts/password-recovery';
import type { PasswordRecoveryResult } from './accounts/password-recovery-result';
import type { RegistrationResult } from './accounts/registration-result';
import type { SocialNetworkLoginResult } from './accounts/social-network-login-result';
import type { TabItem } from '../navigation/tab-item';
import type { ConnectionType } from '../platform/connectivity';
import { getPlatform, type Platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preferences';
import * as accounts from './accounts/accounts';
import * as connectivity from './connectivity/connectivity';
import { startDetached } from '../lib/detached';
import { EventBus } from './event-bus';
import * as goals from './goals/goals';
import * as history from './history/history';
import { apiBaseUrl } from '../lib/api-base';
import { makeHttpClient } from './http/build-http-client';
import type { HttpAnswer } from './http/http-answer';
import type { HttpClient } from './http/http-client';
import { LatestValue } from './latest-value';
import { PrefKeys } from './storage/preference-keys';
import * as profile from './profile/profile';
import { PushNotificationsManager } from './push/push-registration';
import { refreshOnReturn } from './lifecycle/resume';
import * as quranIndex from './quran-index/quran-index';
import type {
  GoalRecord,
  GoalCalendarDayRecord,
  GoalDetailRecord,
  GoalHistoryRecord,
  GoalTodayProgressRecord,
  HijriDate,
  HistoryCalendarDayRecord,
  PagedListRecord,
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
import * as routine from './reading/reading-progress';
import type { DataContext } from './data-context';
import type { LocalFile } from './storage/local-file';
import type { ViewSwitchController } from '../navigation/view-switch-controller';

/** Settings a test or the contract suite puts in place before the instance is made. */
export interface DataServiceSettings {
  /**
   * When left out, apiBaseUrl() supplies the address.
   */
  baseUrl?: string;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

/**
 * Counted from construction, not from the moment the store or a push token is in.
 */
const pushTimerMs = 5_000;

/** The Quran search, online and offline, which only a reader's typing starts: its code loads with the first one. */
const searching = () => import('./search/search');

/**
 * The application's one data service. Screens reach the backend, the preferences, the local
 * files, connectivity and push only through it; it publishes each kind of state on a latest-value
 * stream and carries events between screens on its bus. The operations live in one module per
 * topic; the methods here hand over to them.
 */
export class DataService implements DataContext {
  private static _instance: DataService | undefined;
  /**
   * Read each time the HTTP client is built, so a change made after that takes effect only with
   * the next buildHttpClient.
   */
  static settings: DataServiceSettings = {};

  /** The one instance; the first read makes it and starts the service. */
  static get instance(): DataService {
    // The field is assigned only after the constructor returns. Code that runs synchronously
    // during construction must use the service handed to it, because reading instance there would
    // begin a second construction.
    return (this._instance ??= new DataService());
  }

  /** Forgets the instance so that a test can start the service afresh. */
  static resetForTests(settings: DataServiceSettings = {}): void {
    // Without this, the old instance's timer would still call setPush during a later test.
    if (this._instance) clearTimeout(this._instance.pushTimer);
    this._instance = undefined;
    this.settings = settings;
    // The constructor takes the push manager from its own singleton, so that has to be dropped
    // too, or the new service would share the old manager.
    PushNotificationsManager.resetForTests();
  }

  /**
   * Null until initToken has run, and still null afterwards when nothing is stored. The HTTP
   * client reads this field through a callback, so it is the value requests depend on, not the
   * stored copy.
   */
  token: string | null = null;
  language: string | null = null;
  /**
   * Filled by getPreferences on the first successful open and reused from then on. Null means not
   * opened yet or failed to open.
   */
  prefs: PreferenceStore | null = null;
  profile: ProfileRecord | null = null;
  pageView = false;
  /**
   * True from construction. This class only holds the flag and never clears it; that happens from
   * outside, and the start-up test expects false after 2 s.
   */
  startupWindow = true;
  /**
   * Null means the flag was never stored, which is distinct from a stored false.
   */
  indexCached: boolean | null = null;
  pagesCount = 0;
  totalAyahs = 0;
  juzCount = 0;
  surahTitlesEn: string[] = [];
  surahTitlesAr: string[] = [];
  pageSegments: IndexSurahRecord[] = [];
  juzSegments: IndexSurahRecord[] = [];
  calendarFormat: CalendarFormat | null = null;
  readonly eventBus: EventBus;
  /** Each language code with the localization key of its name. */
  readonly languages: ReadonlyMap<string, string> = new Map([
    ['ar', 'arabic'],
    ['en', 'english'],
  ]);
  /**
   * The assertion is needed because the constructor sets this through buildHttpClient, which the
   * compiler does not follow. Setting a token puts a new client here, so read the field at each
   * use and do not keep a reference.
   */
  httpClient!: HttpClient;

  readonly tabObs: LatestValue<TabItem>;
  /**
   * Not readonly, because reopenObs swaps the stream. A screen that subscribed earlier stays on
   * the old one and has to read this field again.
   */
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

  /**
   * The tab controller, like tabObs and eventBus, is not part of DataContext, so a module typed
   * against that interface cannot reach it.
   */
  tabController: ViewSwitchController | null = null;
  /**
   * Starts as 'none' although nothing has been reported, so on its own it cannot tell offline from
   * not yet known; connectivityKnown makes that difference.
   */
  connectionType: ConnectionType = 'none';
  /** The platform has told a first connectivity state. */
  connectivityKnown = false;
  readonly pushManager: PushNotificationsManager;

  /** The platform services this instance was started with. */
  readonly platform: Platform;

  /**
   * Settles once the stored keys are in the fields (or the store could not be had). Start-up awaits
   * it before it reads the stored locale, so the first screen sees the token and the flags.
   */
  readonly preferencesReady: Promise<void>;
  /**
   * Kept only so that resetForTests can cancel it.
   */
  private readonly pushTimer: ReturnType<typeof setTimeout>;

  /**
   * The platform comes first because both the HTTP client and the preferences are reached through
   * it. The streams and the client must exist before any start-up work begins, since that work may
   * publish or send at once.
   */
  private constructor() {
    this.platform = getPlatform();
    this.eventBus = new EventBus();
    this.tabObs = new LatestValue();
    this.profileObs = new LatestValue();
    this.goalObs = new LatestValue();
    this.goalDetailObs = new LatestValue();
    this.indexPagesObs = new LatestValue();
    this.indexHizbsObs = new LatestValue();
    this.indexJuzsObs = new LatestValue();
    this.suggestedGoalsObs = new LatestValue();
    this.routineSessionsObs = new LatestValue();
    this.currentSessionObs = new LatestValue();
    this.routineProgressObs = new LatestValue();
    this.goalTodayProgressObs = new LatestValue();
    this.goalCalendarDaysObs = new LatestValue();
    this.historyCalendarDaysObs = new LatestValue();
    this.historyHijriMonthsObs = new LatestValue();
    this.historyMonthsObs = new LatestValue();
    this.remindersObs = new LatestValue();
    this.khatmahHistoryObs = new LatestValue();
    this.khatmahDetailObs = new LatestValue();
    this.khatmahDaysObs = new LatestValue();
    this.historyDayDetailObs = new LatestValue();
    this.statsObs = new LatestValue();
    this.searchObs = new LatestValue();
    this.lastSavedProgressObs = new LatestValue();
    this.pushManager = PushNotificationsManager.instance;
    // Built before the store is read, when the token is still null. That is enough, because the
    // client asks for token and language through functions.
    this.buildHttpClient();

    // Not awaited, since a constructor cannot wait; callers wait on the promise instead. The
    // second handler turns a failed open into a log line and a resolved promise, so start-up goes
    // on with the initial field values.
    this.preferencesReady = this.getPreferences().then(
      () => {
        // The four steps run in one synchronous turn, so code waiting on preferencesReady never
        // finds the token loaded but the language or flags still missing.
        this.initToken();
        this.initUserId();
        this.initLanguage();
        this.initTracker();
      },
      (error: unknown) => console.log(`preferences unavailable: ${error instanceof Error ? error.message : String(error)}`),
    );
    // Started without waiting, so a slow platform answer does not hold up the first read of the
    // instance.
    startDetached('handleInternet', () => this.handleInternet());
    startDetached('push set-up', () => this.pushManager.init());
    // Two triggers lead to setPush: a new token from the push manager, whenever one arrives, and
    // the single timer below. It can therefore run more than once in a session.
    this.pushManager.onNewToken(() => startDetached('setPush', () => this.setPush()));
    refreshOnReturn(this.platform.app, this.platform.clock, this);
    this.pushTimer = setTimeout(() => startDetached('setPush', () => this.setPush()), pushTimerMs);
  }

  // ---- core ----

  buildHttpClient(): void {
    // Looked up on every build, so a rebuild picks up the settings as they are now.
    const settings = DataService.settings;
    this.httpClient = makeHttpClient({
      baseUrl: settings.baseUrl ?? apiBaseUrl(),
      fetch: settings.fetch,
      log: settings.log,
      clock: this.platform.clock,
      // Passed as functions, not values, so the client gets the current token and language each
      // time it asks. A plain value would stay frozen at what it was when the client was built.
      token: () => this.token,
      language: () => this.language,
      isOffline: async () => {
        // Only an explicit false counts as offline. With onLine true or undefined, or with no
        // navigator at all as in some test environments, the platform is asked instead.
        if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
        try {
          // For example 'none' gives true, while 'wifi' gives false.
          return (await this.platform.connectivity.current()) === 'none';
        } catch {
          // A failed check counts as online, so a broken connectivity service is not mistaken for
          // a lost connection.
          return false;
        }
      },
    });
  }

  /**
   * Returns the held store if there is one, otherwise opens it and keeps it in prefs. A failed
   * open leaves prefs null, so the next call tries again.
   */
  getPreferences(): Promise<PreferenceStore> {
    if (this.prefs) return Promise.resolve(this.prefs);
    return this.platform.preferences.open().then((store) => (this.prefs = store));
  }

  /** The store, which the start-up steps guarantee to be there; fails when it could not be had. */
  requirePrefs(): PreferenceStore {
    if (!this.prefs) throw new Error('the preference store is not available');
    return this.prefs;
  }

  private initToken(): void {
    this.token = this.requirePrefs().getString(PrefKeys.token);
    // The profile read is detached, so preferencesReady settles without waiting for the backend.
    // Without a stored token there is no account to read and nothing is sent.
    if (this.token !== null) startDetached('getProfile', () => this.getProfile());
  }

  /**
   * Loads the page-view flag only; a missing key gives false, the same as the initial value.
   */
  private initUserId(): void {
    this.pageView = this.requirePrefs().getBool(PrefKeys.pageView) ?? false;
  }

  private initLanguage(): void {
    const stored = this.requirePrefs().getString(PrefKeys.languageCode);
    // The field is overwritten only by a stored code. If setLanguage('ar') ran before the store
    // was in, 'ar' survives an empty store but gives way to a stored 'en'.
    if (stored !== null) this.language = stored;
  }

  private initTracker(): void {
    // Taken as it is, without a default, so a missing key stays null and does not become false.
    this.indexCached = this.requirePrefs().getBool(PrefKeys.indexCached);
  }

  getStringLang(): 'ar' | 'en' {
    // The match is exact: 'ar' gives 'ar', while null, 'en' and even 'AR' give 'en'. Callers
    // always get one of the two supported languages.
    return this.language === 'ar' ? 'ar' : 'en';
  }

  /**
   * Changes the field only. Nothing is stored here and no request is made, though the HTTP client
   * sees the new code the next time it asks.
   */
  setLanguage(code: string): void {
    this.language = code;
  }

  /**
   * Goes through getPreferences and not requirePrefs, so it also works before the store is in. The
   * caller gets no sign of when, or whether, the write finished.
   */
  approveLang(): void {
    startDetached('approveLang', () => this.getPreferences().then((p) => p.setBool(PrefKeys.languageChosen, true)));
  }

  setFirstOpened(): void {
    startDetached('setFirstOpened', () => this.getPreferences().then((p) => p.setBool(PrefKeys.opened, true)));
  }

  /**
   * The new stream starts without a value and the old one is not closed. Call this before
   * publishing the next account's profile, since anything added earlier stays on the old stream.
   */
  reopenObs(): void {
    this.profileObs = new LatestValue();
  }

  // ---- accounts ----
  setToken(token: string): Promise<void> { return accounts.setToken(this, token); }
  /**
   * Pairs with setToken, which stores the token and also replaces httpClient; a client reference
   * taken before such a change is out of date.
   */
  removeToken(): Promise<void> { return accounts.removeToken(this); }
  setRefreshToken(token: string): Promise<void> { return accounts.setRefreshToken(this, token); }
  removeRefreshToken(): Promise<void> { return accounts.removeRefreshToken(this); }
  setUserId(id: string): Promise<void> { return accounts.setUserId(this, id); }
  removeUserId(): Promise<void> { return accounts.removeUserId(this); }
  removePushToken(): Promise<void> { return accounts.removePushToken(this); }
  login(email: string, password: string): Promise<LoginResult> { return accounts.login(this, email, password); }
  register(email: string, password: string, userUid: string | null): Promise<RegistrationResult> { return accounts.register(this, email, password, userUid); }
  guestRegister(): Promise<GuestRegistrationResult> { return accounts.guestRegister(this); }
  /**
   * Refusals come back as results, not exceptions: the contract test gets unknown for a token
   * meant for another app and userNotFound for an e-mail that is not vouched for. After a guest's
   * successful login the stored guest identifier goes away.
   */
  googleLogin(token: string): Promise<SocialNetworkLoginResult> { return accounts.googleLogin(this, token); }
  /**
   * The authorization code may be left out and is then passed on as null. An unvouched e-mail
   * gives unknown here, unlike the Google path.
   */
  appleLogin(token: string, authorizationCode: string | null = null): Promise<SocialNetworkLoginResult> { return accounts.appleLogin(this, token, authorizationCode); }
  recovery(email: string): Promise<PasswordRecovery> { return accounts.recovery(this, email); }
  recoveryFinish(password: string, token: string): Promise<PasswordRecoveryResult> { return accounts.recoveryFinish(this, password, token); }
  checkResetLink(token: string): Promise<accounts.ResetLinkState> { return accounts.checkResetLink(this, token); }
  checkToken(refresh: string): Promise<boolean> { return accounts.checkToken(this, refresh); }
  checkGuestToken(userUid: string): Promise<boolean> { return accounts.checkGuestToken(this, userUid); }
  logout(): Promise<boolean> { return accounts.logout(this); }
  deleteUser(): Promise<boolean> { return accounts.deleteUser(this); }

  // ---- connectivity, maintenance, push ----
  handleInternet(): Promise<void> { return connectivity.handleInternet(this); }
  checkInternet(): Promise<boolean> { return connectivity.checkInternet(this); }
  checkMaintenanceMode(): Promise<boolean> { return connectivity.checkMaintenanceMode(this); }
  setPush(): Promise<void> { return connectivity.setPush(this); }

  // ---- local files and the Quran index ----
  localFile(name: string): Promise<LocalFile> { return quranIndex.localFile(this, name); }
  loadQuranIndex(): Promise<boolean> { return quranIndex.loadQuranIndex(this); }
  fetchIndexPages(): Promise<void> { return quranIndex.fetchIndexPages(this); }
  fetchIndexJuzs(): Promise<void> { return quranIndex.fetchIndexJuzs(this); }
  fetchIndexHizbs(): Promise<void> { return quranIndex.fetchIndexHizbs(this); }
  readCachedIndexPages(): Promise<void> { return quranIndex.readCachedIndexPages(this); }
  readCachedIndexJuzs(): Promise<void> { return quranIndex.readCachedIndexJuzs(this); }
  readCachedIndexHizbs(): Promise<void> { return quranIndex.readCachedIndexHizbs(this); }
  /**
   * The three take methods receive records already in hand and give nothing back to await, unlike
   * the fetch, read and write methods around them.
   */
  takeIndexPages(pages: IndexPageRecord[]): void { quranIndex.takeIndexPages(this, pages); }
  takeIndexJuzs(juzes: IndexJuzRecord[]): void { quranIndex.takeIndexJuzs(this, juzes); }
  takeIndexHizbs(hizbs: IndexHizbRecord[]): void { quranIndex.takeIndexHizbs(this, hizbs); }
  writeIndexPagesFile(json: string): Promise<void> { return quranIndex.writeIndexPagesFile(this, json); }
  writeIndexJuzsFile(json: string): Promise<void> { return quranIndex.writeIndexJuzsFile(this, json); }
  writeIndexHizbsFile(json: string): Promise<void> { return quranIndex.writeIndexHizbsFile(this, json); }
  markIndexCached(): void { quranIndex.markIndexCached(this); }
  removeLocalFiles(): Promise<void> { return quranIndex.removeLocalFiles(this); }

  // ---- search ----
  search(query: string): Promise<SearchRecord | null> { return searching().then((s) => s.search(this, query)); }
  /**
   * The module loads before the search runs, so a failed code load rejects this promise too. After
   * a successful load, later calls reuse the same module.
   */
  offlineSearch(query: string): Promise<void> { return searching().then((s) => s.offlineSearch(this, query)); }
  /** Fetches the search's code ahead of the first search. */
  preloadSearch(): Promise<void> { return searching().then(() => undefined); }

  // ---- routine progress ----
  getRoutineProgress(): Promise<ReadingProgressRecord | null> { return routine.getRoutineProgress(this); }
  loadOfflineProgress(): Promise<void> { return routine.loadOfflineProgress(this); }
  updateRoutineProgress(ayahNumber: number): Promise<boolean> { return routine.updateRoutineProgress(this, ayahNumber); }
  updateOfflineProgress(ayahNumber: number): Promise<void> { return routine.updateOfflineProgress(this, ayahNumber); }
  getLastSavedProgress(): Promise<ReadingProgressRecord | null> { return routine.getLastSavedProgress(this); }
  getRoutineHistorySessions(): Promise<PagedListRecord | null> { return routine.getRoutineHistorySessions(this); }

  // ---- profile and settings ----
  getProfile(): Promise<ProfileRecord | null> { return profile.getProfile(this); }
  loadOfflineProfile(): Promise<void> { return profile.loadOfflineProfile(this); }
  saveOfflineProfile(json: string): Promise<void> { return profile.saveOfflineProfile(this, json); }
  updateLanguage(code: string): Promise<boolean | null> { return profile.updateLanguage(this, code); }
  updateCalendar(format: CalendarFormat): Promise<boolean | null> { return profile.updateCalendar(this, format); }
  /**
   * Permission is requested only when reminders are switched on. The request is detached, so the
   * setting is sent on without waiting for the reader's answer and whatever that answer is.
   */
  updateReminders(on: boolean): Promise<boolean | null> {
    if (on) startDetached('push permission', () => this.pushManager.askPermission());
    return profile.updateReminders(this, on);
  }
  updateHizbs(hizb: boolean, half: boolean, quarter: boolean): Promise<boolean | null> { return profile.updateHizbs(this, hizb, half, quarter); }
  updateOfflineHizbs(hizb: boolean, half: boolean, quarter: boolean): void { profile.updateOfflineHizbs(this, hizb, half, quarter); }
  setPageView(pageView: boolean): Promise<void> { return profile.setPageView(this, pageView); }

  // ---- goals and reminders ----
  getGoal(): Promise<GoalRecord | null> { return goals.getGoal(this); }
  mockRequest(): Promise<HttpAnswer> { return goals.mockRequest(this); }
  getGoalDetail(): Promise<GoalDetailRecord | null> { return goals.getGoalDetail(this); }
  createDraftGoal(body: goals.GoalBody): Promise<number | null> { return goals.createDraftGoal(this, body); }
  createGoal(body: goals.GoalBody): Promise<goals.CreateGoalResult> { return goals.createGoal(this, body); }
  /**
   * When now is omitted, undefined is passed on and the goals module settles the moment to use.
   */
  hasReadToday(now?: Date): Promise<boolean> { return goals.hasReadToday(this, now); }
  deleteCurrentGoal(): Promise<boolean> { return goals.deleteCurrentGoal(this); }
  changeGoalFinishDate(date: Date): Promise<boolean> { return goals.changeGoalFinishDate(this, date); }
  getSuggestedGoals(): Promise<SuggestedGoalRecord[]> { return goals.getSuggestedGoals(this); }
  getGoalTodayProgress(): Promise<GoalTodayProgressRecord | null> { return goals.getGoalTodayProgress(this); }
  getGoalCalendarDays(): Promise<PagedListRecord | null> { return goals.getGoalCalendarDays(this); }
  getReminders(): Promise<ReminderRecord[]> { return goals.getReminders(this); }
  updateRemindersList(body: goals.RemindersBody): Promise<boolean> {
    // Only a list with at least one reminder leads to the permission request. An empty list, which
    // leaves nothing to notify about, or a body without a list skips it, and the update is still
    // handed over.
    if (Array.isArray(body.reminders) && body.reminders.length > 0) startDetached('push permission', () => this.pushManager.askPermission());
    return goals.updateRemindersList(this, body);
  }
  reloadCurrentGoal(): Promise<void> { return goals.reloadCurrentGoal(this); }

  // ---- history and statistics ----
  getKhatmahHistoryList(): Promise<PagedListRecord | null> { return history.getKhatmahHistoryList(this); }
  getKhatmahHistoryDetail(id: string): Promise<GoalHistoryRecord | null> { return history.getKhatmahHistoryDetail(this, id); }
  getKhatmahHistoryDetailDaysList(id: string): Promise<PagedListRecord | null> { return history.getKhatmahHistoryDetailDaysList(this, id); }
  getHistoryCalendarDays(): Promise<HistoryCalendarDayRecord[]> { return history.getHistoryCalendarDays(this); }
  getHistoryDayDetail(date: string): Promise<SessionRecord | null> { return history.getHistoryDayDetail(this, date); }
  getStats(): Promise<StatsRecord | null> { return history.getStats(this); }
  /**
   * Does not pass the service along, so the result cannot depend on its fields; it needs only the
   * type and returns directly.
   */
  achievementPicture(type: AchievementType): string { return history.achievementPicture(type); }
}
