import type { WheelSegment } from './segment-index';

/** A position as the routine progress gives it. */
export interface ProgressLike {
  surahName?: string | null;
  ayahNumberRelative?: number | null;
}

export interface ProfileLike {
  khatmFinishDate?: unknown;
}

export interface SessionLike {
  ayahNumberFrom?: number | null;
}

/** What a search answer holds; the hits are drawn by the results panel. */
export interface PageHitLike {
  pageNumber?: number | null;
}
export interface JuzHitLike {
  juzNumber?: number | null;
}
export interface SurahHitLike {
  surahTitle?: string | null;
  ayaNumberRelative?: number | null;
}
export interface HizbHitLike {
  hizbNumber?: number | null;
  ayaNumberRelative?: number | null;
}
export interface HizbMarkLike {
  hizb?: string | null;
  fromAyahRelative?: number | null;
  getParsedName(): number;
}

/**
 * What the tracker needs of the data service and the shell. The screen builds it from the real
 * services; tests hand in fakes.
 */
export interface TrackerServices {
  // The Quran index as the data service holds it.
  pageSegments(): readonly WheelSegment[];
  juzSegments(): readonly WheelSegment[];
  surahTitlesEn(): readonly string[];
  surahTitlesAr(): readonly string[];
  pagesCount(): number;
  juzCount(): number;
  totalAyahs(): number;
  /** "ar" or "en". */
  getStringLang(): string;

  // Current values of the latest-value streams.
  currentProgress(): ProgressLike | undefined;
  currentProfile(): ProfileLike | undefined;
  currentSessions(): readonly SessionLike[] | undefined;
  isOffline(): boolean;

  getLastSavedProgress(): Promise<unknown>;
  getRoutineProgress(): Promise<unknown>;
  loadQuranIndex(): Promise<unknown>;
  updateRoutineProgress(ayah: number): Promise<boolean>;
  updateOfflineProgress(ayah: number): unknown;
  getHistoryCalendarDays(): Promise<unknown>;
  reloadCurrentGoal(): Promise<unknown>;
  search(text: string): Promise<unknown>;
  /** Calls back with every search answer published, the latest one first. */
  observeSearch(listener: (answer: unknown) => void): () => void;

  fireHizbChanged(hizb: string): void;
  /** Opens goal set-up, showing the message of `messageKey` there. */
  openGoalSetup(messageKey?: string): void;
  errorMessage(key: string): void;
  successMessage(key: string): void;
  blurField(): void;
}
