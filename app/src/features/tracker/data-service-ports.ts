/*
 * Adapts the application's data service and a navigation shell to the one environment object that
 * the tracker and the hizb settings work with. Plain values are wrapped in functions and read from
 * the data service at each call, so a value replaced later is seen without rebuilding the object.
 * Streams and bus events are turned into functions that take a listener and return an unsubscribe
 * function. Goal set-up first asks whether something was read today: yes shows an error message,
 * while no, or a failed check, goes on to the shell.
 */
import type { DataService } from '../../data/data-service';
import type { EventClass } from '../../data/event-bus';
import { FinishDay, HizbChanged, ResetTracker } from '../../data/events';
import { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import type { HizbShortcuts } from './hizb/hizb-modes';
import { errorMessage, successMessage } from '../../ui/message-bars/message-bars';
import type { Texts } from '../../lib/texts';
import { blurWithinScope } from '../../ui/forms/blur-within-scope';
import { observeSettledOffline } from '../../ui/offline/settled-connectivity';
import type { TrackerEnvironment } from './tracker-environment';
import type { HizbSettingsEnvironment } from './hizb/hizb-settings-page';

/**
 * The navigation and texts the application supplies; the adapter adds no state of its own to them.
 */
export interface TrackerShell {
  /** Texts of the current language; read on every use so a language change takes effect. */
  localizer(): Texts;
  openPageSelection(page: number): Promise<number | undefined>;
  openHizbSettings(): Promise<void>;
  openGoalSetup(messageKey?: string): void;
}

/**
 * Builds a rejection handler labelled with the action, for calls whose failure is logged instead
 * of reaching the caller.
 */
function failed(what: string) {
  return (error: unknown) => console.error(`tracker: ${what} failed`, error);
}

/** The tracker's environment over the application's data service and navigation. */
export function trackerPortsOverDataService(dc: DataService, shell: TrackerShell): TrackerEnvironment & HizbSettingsEnvironment {
  // Looks the localizer up inside `translate`, not once here, so messages shown after a language
  // change use the new texts.
  const texts = { translate: (key: string) => shell.localizer().translate(key) };
  // Ties the listener's event type to the class it subscribes to, and hides the subscription
  // object behind a plain function.
  const on = <T extends object>(type: EventClass<T>, listener: (event: T) => void) => {
    const subscription = dc.eventBus.on(type, listener);
    return () => subscription.unsubscribe();
  };
  return {
    pageSegments: () => dc.pageSegments,
    juzSegments: () => dc.juzSegments,
    surahTitlesEn: () => dc.surahTitlesEn,
    surahTitlesAr: () => dc.surahTitlesAr,
    pagesCount: () => dc.pagesCount,
    juzCount: () => dc.juzCount,
    totalAyahs: () => dc.totalAyahs,
    getStringLang: () => dc.getStringLang(),
    // The current value is taken from the stream at the moment of the call; to follow changes, use
    // the observe functions below.
    currentProgress: () => dc.routineProgressObs.value,
    currentProfile: () => dc.profileObs.value,
    currentSessions: () => dc.routineSessionsObs.value,
    isOffline: () => dc.connectionType === 'none',
    getLastSavedProgress: () => dc.getLastSavedProgress(),
    getRoutineProgress: () => dc.getRoutineProgress(),
    loadQuranIndex: () => dc.loadQuranIndex(),
    updateRoutineProgress: (ayah) => dc.updateRoutineProgress(ayah),
    // The catch turns a failure into a logged, fulfilled promise, so a caller awaiting this cannot
    // tell that the write failed. `updateRoutineProgress` above has no such catch.
    updateOfflineProgress: (ayah) => dc.updateOfflineProgress(ayah).catch(failed('offline progress')),
    getHistoryCalendarDays: () => dc.getHistoryCalendarDays(),
    reloadCurrentGoal: () => dc.reloadCurrentGoal(),
    search: (text) => dc.search(text),
    observeSearch: (listener) => {
      const subscription = dc.searchObs.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    fireHizbChanged: (hizb) => dc.eventBus.fire(new HizbChanged(hizb)),
    // A reading saved today holds a new goal back until tomorrow: said before the set-up screens.
    openGoalSetup: (messageKey) =>
      void dc.hasReadToday().then(
        (readToday) => (readToday ? errorMessage(texts, 'sbm_today_error') : shell.openGoalSetup(messageKey)),
        () => shell.openGoalSetup(messageKey),
      ),
    errorMessage: (key) => errorMessage(texts, key),
    successMessage: (key) => successMessage(texts, key),
    blurField: () => blurWithinScope(),

    translate: texts.translate,
    keyboard: dc.platform.keyboard,
    // Each call also puts the new controller on the data service, replacing the one held there, so
    // the latest one created is the one both sides share.
    createTabController: () => {
      const controller = new TabSelectionController(2);
      dc.tabController = controller;
      return controller;
    },
    pageView: () => dc.pageView,
    setPageView: (pageView) => {
      // The setter returns nothing to the caller; a failure to store appears only in the log.
      dc.setPageView(pageView).catch(failed('storing the view'));
    },
    observeProfile: (listener) => {
      // Looked up on each subscription: log-out puts a new profile stream in place.
      const subscription = dc.profileObs.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    // Passes on the shortcuts of each profile the stream delivers, so the listener can be called
    // with unchanged shortcuts after some other part of the profile changed.
    observeShortcuts: (listener: (shortcuts: HizbShortcuts | null | undefined) => void) => {
      const subscription = dc.profileObs.subscribe((profile) => listener(profile.shortcuts));
      return () => subscription.unsubscribe();
    },
    observeHizbMarks: (listener) => {
      const subscription = dc.indexHizbsObs.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    observeOffline: (listener) => observeSettledOffline(dc.platform.connectivity, listener),
    // The bus event is unwrapped here, so listeners receive just the hizb; the two below receive
    // no argument.
    onHizbChanged: (listener) => on(HizbChanged, (event) => listener(event.hizb)),
    onFinishDay: (listener) => on(FinishDay, () => listener()),
    onResetTracker: (listener) => on(ResetTracker, () => listener()),
    openPageSelection: (page) => shell.openPageSelection(page),
    openHizbSettings: () => shell.openHizbSettings(),
    // Returns before the save ends. The new switch positions arrive through `observeShortcuts`,
    // not from this call.
    updateHizbs: (hizb, half, quarter) => {
      dc.updateHizbs(hizb, half, quarter).catch(failed('saving the hizb shortcuts'));
    },
  };
}
