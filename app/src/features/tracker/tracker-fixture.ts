/*
 * Supplies tracker tests with a tiny, consistent index and a fake set of services over it.
 * `fakeServices` joins the two: its plain getters read a mutable world object, while most actions
 * are mocks that resolve at once. A test changes the returned `world` to alter what later calls
 * answer, and inspects the mocks to see what was asked for.
 */
import { vi } from 'vitest';
import type { WheelSegment } from './segment-index';
import type { ProfileLike, ProgressLike, SessionLike, TrackerServices } from './tracker-services';

/**
 * Takes the fields by position; the absolute ayah range comes before the one counted within the
 * surah.
 */
function seg(
  titleEn: string,
  fromAyah: number,
  tillAyah: number,
  fromAyahRelative: number,
  tillAyahRelative: number,
  pageNumber: number,
  juzNumber: number,
  hizbNumber: number,
): WheelSegment {
  return { titleEn, fromAyah, tillAyah, fromAyahRelative, tillAyahRelative, pageNumber, juzNumber, hizbNumber };
}

/**
 * A five-page, three-juz index of three surahs: Al-Fatiha (7 ayahs), Al-Baqara (286) and Al-Imran
 * (200). The first segment of each surah carries the surah's ayah count.
 */
export function miniIndex() {
  // Within a surah the relative number is the absolute one minus a fixed offset: 7 for Al-Baqara
  // (108 gives 101), 293 for Al-Imran (304 gives 11). The first segments break this at their end,
  // as 107 stands beside 286. Page 4 holds two surahs, so a look-up of its first segment finds
  // Al-Baqara.
  const pageSegments = [
    seg('Al-Fatiha', 1, 7, 1, 7, 1, 1, 1.0),
    seg('Al-Baqara', 8, 107, 1, 286, 2, 1, 1.0),
    seg('Al-Baqara', 108, 207, 101, 200, 3, 1, 2.0),
    seg('Al-Baqara', 208, 293, 201, 286, 4, 2, 4.0),
    seg('Al-Imran', 294, 303, 1, 200, 4, 3, 5.5),
    seg('Al-Imran', 304, 493, 11, 200, 5, 3, 5.5),
  ];
  // Covers the same 493 ayahs cut at juz borders, so ayah 208 is on page 4 but in the segment
  // starting at 149. Hizb 1 occurs twice and the first match is Al-Fatiha; 2 and 4 occur only in
  // the page list, so `firstWithHizb` finds nothing for them.
  const juzSegments = [
    seg('Al-Fatiha', 1, 7, 1, 7, 1, 1, 1.0),
    seg('Al-Baqara', 8, 148, 1, 286, 2, 1, 1.0),
    seg('Al-Baqara', 149, 259, 142, 252, 3, 2, 3.0),
    seg('Al-Baqara', 260, 293, 253, 286, 4, 3, 5.0),
    seg('Al-Imran', 294, 493, 1, 200, 4, 3, 5.5),
  ];
  return {
    pageSegments,
    juzSegments,
    surahTitlesEn: ['Al-Fatiha', 'Al-Baqara', 'Al-Imran'],
    surahTitlesAr: ['الفاتحة', 'البقرة', 'آل عمران'],
    pagesCount: 5,
    juzCount: 3,
    totalAyahs: 493,
  };
}

/**
 * The changeable facts behind the fake services, plus what they record: fired hizbs and search
 * listeners.
 */
export interface FakeWorld {
  lang: string;
  offline: boolean;
  progress: ProgressLike | undefined;
  profile: ProfileLike | undefined;
  sessions: SessionLike[] | undefined;
  hizbs: string[];
  searchListeners: ((answer: unknown) => void)[];
}

export function fakeServices(overrides: Partial<TrackerServices> = {}, world: Partial<FakeWorld> = {}) {
  // Built once per call and handed out by reference, so repeated reads give the same arrays and an
  // index cached by identity stays valid.
  const index = miniIndex();
  // `world` is spread last, so a key given as undefined also replaces its default. The result is a
  // new object: later changes must go through the returned `world`, not the argument.
  const w: FakeWorld = {
    lang: 'en',
    offline: false,
    progress: undefined,
    profile: { khatmFinishDate: '2027-01-01' },
    sessions: [],
    hizbs: [],
    searchListeners: [],
    ...world,
  };
  // The getters read `w` when called, not now. `overrides` comes last and replaces whole
  // functions, so an overridden getter no longer follows the world.
  const services = {
    pageSegments: () => index.pageSegments,
    juzSegments: () => index.juzSegments,
    surahTitlesEn: () => index.surahTitlesEn,
    surahTitlesAr: () => index.surahTitlesAr,
    pagesCount: () => index.pagesCount,
    juzCount: () => index.juzCount,
    totalAyahs: () => index.totalAyahs,
    getStringLang: () => w.lang,
    currentProgress: () => w.progress,
    currentProfile: () => w.profile,
    currentSessions: () => w.sessions,
    isOffline: () => w.offline,
    getLastSavedProgress: vi.fn(async () => undefined),
    getRoutineProgress: vi.fn(async () => undefined),
    loadQuranIndex: vi.fn(async () => true),
    updateRoutineProgress: vi.fn(async (_ayah: number) => true),
    updateOfflineProgress: vi.fn(),
    getHistoryCalendarDays: vi.fn(async () => undefined),
    reloadCurrentGoal: vi.fn(async () => undefined),
    search: vi.fn(async (_text: string) => undefined),
    // Answers reach the code under test when a test calls the stored listeners; the `search` mock
    // itself resolves to undefined. The returned function does nothing, so a listener stays in the
    // list after unsubscribing.
    observeSearch: (listener: (answer: unknown) => void) => {
      w.searchListeners.push(listener);
      return () => undefined;
    },
    fireHizbChanged: vi.fn((hizb: string) => void w.hizbs.push(hizb)),
    openGoalSetup: vi.fn(),
    errorMessage: vi.fn(),
    successMessage: vi.fn(),
    blurField: vi.fn(),
    ...overrides,
  } satisfies TrackerServices;
  return { services, world: w, index };
}
