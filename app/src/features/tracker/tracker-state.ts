import { WheelController } from '../../ui/wheel/wheel-controller';
import { isCodeLoadError } from '../../navigation/code-load-boundary';
import { FocusNode, TextController } from '../../ui/forms/text-controller';
import { SegmentIndexCache, type SegmentIndex, type WheelSegment } from './segment-index';
import { hasArabicIndicDigits, hizbText, parseTypedNumber } from './typed-number';
import type {
  HizbHitLike,
  HizbMarkLike,
  JuzHitLike,
  PageHitLike,
  ProfileLike,
  SurahHitLike,
  TrackerServices,
} from './tracker-services';

export type WheelName = 'page' | 'juz' | 'surah' | 'aya';
const WHEELS: readonly WheelName[] = ['page', 'juz', 'surah', 'aya'];

/** Search text waits this long without a further edit before it is sent. */
export const SEARCH_DELAY_MS = 300;

export interface TypedField {
  readonly text: TextController;
  readonly focus: FocusNode;
}

function field(): TypedField {
  return { text: new TextController(), focus: new FocusNode() };
}

function logFailure(what: string) {
  return (error: unknown) => console.error(`tracker: ${what} failed`, error);
}

/**
 * The tracker screen's state: four linked wheels (page, juz, surah, aya), the typed input over each,
 * the save, the search and the hizb jumps. It works without React; the screen draws from it and
 * redraws on `subscribe`.
 */
export class TrackerState {
  readonly wheels: Record<WheelName, WheelController> = {
    page: new WheelController(),
    juz: new WheelController(),
    surah: new WheelController(),
    aya: new WheelController(),
  };
  readonly fields: Record<WheelName, TypedField> = { page: field(), juz: field(), surah: field(), aya: field() };
  readonly searchText = new TextController();

  changed = false;
  /** False until the first load has put the wheels on the reading position. */
  positioned = false;
  /** The wheels' item lists have been built from the index. */
  listsBuilt = false;
  saving = false;
  searchEmpty = true;
  errors: Record<WheelName, boolean> = { page: false, juz: false, surah: false, aya: false };
  lastHizb: string | undefined;
  typedText = '';
  typedHasArabicDigits = false;

  pagesCount = 0;
  juzCount = 0;
  ayasCount = 0;
  titlesEn: readonly string[] = [];
  titlesAr: readonly string[] = [];

  /** The latest search answer and the text it answers. */
  private answer: { value: unknown; query: string | undefined } | undefined;
  private sentQuery: string | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  private disposed = false;
  /** Update sent the reader to goal set-up with this position unsaved. */
  private awaitingGoal = false;
  /** The profile held when a goal was made here; it still lacks the new finishing date. */
  private profileBeforeGoal: ProfileLike | undefined;
  private readonly redraws = new Set<() => void>();
  private readonly cache = new SegmentIndexCache();
  private titleIndex = new Map<string, number>();
  private stopSearch: (() => void) | undefined;

  private readonly listeners: Record<WheelName, () => void> = {
    page: () => this.linked('page', () => this.onPage()),
    juz: () => this.linked('juz', () => this.onJuz()),
    surah: () => this.linked('surah', () => this.onSurah()),
    aya: () => this.linked('aya', () => this.onAya()),
  };

  constructor(private readonly services: TrackerServices) {
    for (const name of WHEELS) this.wheels[name].addListener(this.listeners[name]);
    for (const name of ['page', 'juz', 'aya'] as const) this.fields[name].text.addListener(() => this.onTypedText(name));
    for (const name of WHEELS) this.fields[name].focus.addListener(() => this.onFocusChange(name));
    this.searchText.addListener(this.onSearchText);
    this.stopSearch = services.observeSearch((value) => {
      this.answer = { value, query: this.sentQuery };
      this.answers++;
      this.redraw();
    });
  }

  // ---- life cycle ----

  subscribe(redraw: () => void): () => void {
    this.redraws.add(redraw);
    return () => this.redraws.delete(redraw);
  }

  dispose(): void {
    this.disposed = true;
    for (const name of WHEELS) {
      this.wheels[name].removeListener(this.listeners[name]);
      this.wheels[name].stopAnimation();
    }
    this.searchText.removeListener(this.onSearchText);
    clearTimeout(this.searchTimer);
    this.stopSearch?.();
    this.redraws.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Grows on every redraw, so a view can tell that something changed. */
  version = 0;
  private answers = 0;
  /** The search text whose search could not start, since its code could not be fetched; how often. */
  private searchCodeMissingFor: string | undefined;
  private searchCodeFailures = 0;

  /**
   * What the screen's own drawing depends on. Wheels and fields follow their controllers, so a
   * scroll step that changes none of this redraws nothing but the wheels.
   */
  viewKey(): string {
    return [this.changed, this.positioned, this.listsBuilt, this.saving, this.showsRefusedValue, this.searchEmpty, this.titlesEn.length, this.answers, this.sentQuery, this.searchCodeFailures].join('|');
  }

  /**
   * A focused field shows a value that was refused, while the wheels stand where its last accepted
   * keystrokes put them: saving now would store a position the reader cannot see.
   */
  get showsRefusedValue(): boolean {
    return WHEELS.some((name) => this.errors[name] && this.fields[name].focus.hasFocus);
  }

  /** Update is offered for an unsaved position, unless a refused value hides it. */
  get canUpdate(): boolean {
    return this.changed && !this.showsRefusedValue;
  }

  /** What the wheel row's drawing depends on: item counts and refused values. */
  wheelsKey(): string {
    const e = this.errors;
    return [this.pagesCount, this.juzCount, this.ayasCount, this.titlesEn.length, e.page, e.juz, e.surah, e.aya].join('|');
  }

  private redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const redraw of [...this.redraws]) redraw();
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(!this.disposed), ms));
  }

  // ---- loading ----

  private settleIndex: () => void = () => undefined;
  /** Settles once the index's requests have been answered or have failed (never, when disposed first). */
  readonly indexSettled = new Promise<void>((resolve) => (this.settleIndex = resolve));

  /** Loads the index and puts the wheels on the reading position. */
  async loadTracker(): Promise<void> {
    // Neither result is used here; a failed read must not keep the index from loading.
    await this.services.getLastSavedProgress().catch(logFailure('last saved progress'));
    await this.services.getRoutineProgress().catch(logFailure('routine progress'));
    if (this.disposed) return;
    const index = this.services.loadQuranIndex();
    index.then(
      async () => {
        if (!(await this.wait(1000))) return;
        this.buildLists();
        const listed = this.wait(1000);
        // The lookups the first jump makes are built meanwhile, not by the jump.
        setTimeout(() => {
          if (!this.disposed) void this.index;
        }, 0);
        if (!(await listed)) return;
        await this.loadCurrentStatus();
        if (this.disposed) return;
        this.positioned = true;
        this.redraw();
      },
      logFailure('Quran index'),
    );
    index.then(this.settleIndex, this.settleIndex);
  }

  private buildLists(): void {
    const s = this.services;
    this.titlesEn = s.surahTitlesEn();
    this.titlesAr = s.surahTitlesAr();
    this.titleIndex = new Map();
    this.titlesEn.forEach((title, i) => {
      if (!this.titleIndex.has(title)) this.titleIndex.set(title, i);
    });
    this.pagesCount = s.pagesCount();
    this.juzCount = s.juzCount();
    this.wheels.page.setItemCount(this.pagesCount);
    this.wheels.juz.setItemCount(this.juzCount);
    this.wheels.surah.setItemCount(this.titlesEn.length);
    this.setAyaCount(s.totalAyahs());
    this.listsBuilt = true;
    this.redraw();
  }

  /** Moves the surah and aya wheels to the current routine progress; ends with `changed` false. */
  async loadCurrentStatus(): Promise<void> {
    const progress = this.services.currentProgress();
    if (!progress) {
      // Also brings the wheels back when the reader had moved them (cancel, day finished).
      this.wheels.surah.jumpToItem(0);
      this.wheels.aya.jumpToItem(0);
      this.setAyaCount(7);
      this.fields.surah.text.setText(this.displayTitles()[0] ?? '');
      if (!(await this.wait(150))) return;
      this.changed = false;
      this.redraw();
      return;
    }
    const i = progress.surahName == null ? undefined : this.titleIndex.get(progress.surahName);
    if (i !== undefined) {
      this.wheels.surah.jumpToItem(i);
      this.setSurahFieldText();
    }
    // A surah wheel already standing on that surah does not move, so its listener never cut the
    // aya list down from the whole Quran to this surah's ayahs.
    this.fitAyasToSurah();
    if (!(await this.wait(150))) return;
    const aya = progress.ayahNumberRelative;
    if (aya != null) {
      this.wheels.aya.jumpToItem(aya - 1);
      this.fields.aya.text.setText(String(aya));
      if (!(await this.wait(150))) return;
    }
    this.changed = false;
    this.redraw();
  }

  // ---- linked wheels ----

  get index(): SegmentIndex {
    return this.cache.get(this.services.pageSegments(), this.services.juzSegments());
  }

  /** English title of the surah the wheel shows, whatever the display language. */
  get selectedTitle(): string | undefined {
    return this.titlesEn[this.wheels.surah.selectedItem];
  }

  /** Surah titles in the display language. */
  displayTitles(): readonly string[] {
    return this.services.getStringLang() === 'ar' ? this.titlesAr : this.titlesEn;
  }

  /** Absolute ayah of the position the wheels show, or undefined before the index is there. */
  positionAyah(): number | undefined {
    const title = this.selectedTitle;
    const first = title === undefined ? undefined : this.index.firstJuzSegmentOf(title);
    if (first?.fromAyah == null) return undefined;
    return first.fromAyah + this.wheels.aya.selectedItem;
  }

  /** Runs one wheel's listener with the other three detached, so its jumps start no further runs. */
  private linked(self: WheelName, work: () => void): void {
    const detached = WHEELS.filter((w) => w !== self && this.wheels[w].hasListener(this.listeners[w]));
    for (const w of detached) this.wheels[w].removeListener(this.listeners[w]);
    try {
      this.changed = true;
      work();
    } finally {
      if (!this.disposed) for (const w of detached) this.wheels[w].addListener(this.listeners[w]);
    }
    this.redraw();
  }

  private fitAyasToSurah(): void {
    const title = this.selectedTitle;
    const first = title === undefined ? undefined : this.index.firstJuzSegmentOf(title);
    if (first?.tillAyahRelative != null) this.setAyaCount(first.tillAyahRelative);
  }

  private setAyaCount(count: number): void {
    this.ayasCount = Math.max(0, count);
    this.wheels.aya.setItemCount(this.ayasCount);
  }

  private setFieldToWheel(name: WheelName): void {
    this.fields[name].text.setText(String(this.wheels[name].selectedItem + 1));
    // The refused text is gone from the field: what it shows now is the wheel's own place.
    if (this.errors[name]) this.errors = { ...this.errors, [name]: false };
  }

  private setOwnField(name: WheelName): void {
    if (!this.fields[name].focus.hasFocus) this.setFieldToWheel(name);
  }

  setSurahFieldText(): void {
    this.fields.surah.text.setText(this.displayTitles()[this.wheels.surah.selectedItem] ?? '');
  }

  private jump(name: WheelName, item: number | null | undefined): boolean {
    if (item == null || !Number.isFinite(item)) return false;
    this.wheels[name].jumpToItem(item);
    return true;
  }

  private announce(segment: WheelSegment): void {
    if (segment.hizbNumber != null) this.services.fireHizbChanged(hizbText(segment.hizbNumber));
  }

  private onPage(): void {
    const page = this.wheels.page.selectedItem + 1;
    this.setOwnField('page');
    const s = this.index.firstOfPage(page);
    if (!s?.titleEn) return;
    const last = this.index.lastJuzSegmentOf(s.titleEn);
    const first = this.index.firstJuzSegmentOf(s.titleEn);
    const i = this.titleIndex.get(s.titleEn);
    if (i === undefined || !last || !first) return;
    this.setAyaCount(last.tillAyahRelative ?? 0);
    this.wheels.surah.jumpToItem(i);
    this.setSurahFieldText();
    if (this.jump('aya', s.fromAyahRelative == null ? undefined : s.fromAyahRelative - 1)) this.setFieldToWheel('aya');
    this.announce(first);
    if (this.jump('juz', s.juzNumber == null ? undefined : s.juzNumber - 1)) this.setFieldToWheel('juz');
  }

  private onJuz(): void {
    const juz = this.wheels.juz.selectedItem + 1;
    this.setOwnField('juz');
    const s = this.index.firstOfJuz(juz);
    if (!s?.titleEn) return;
    const last = this.index.lastJuzSegmentOf(s.titleEn);
    this.announce(s);
    const i = this.titleIndex.get(s.titleEn);
    if (i === undefined || !last) return;
    this.setAyaCount(last.tillAyahRelative ?? 0);
    this.wheels.surah.jumpToItem(i);
    this.setSurahFieldText();
    if (this.jump('aya', s.fromAyahRelative == null ? undefined : s.fromAyahRelative - 1)) this.setFieldToWheel('aya');
    if (this.jump('page', s.pageNumber == null ? undefined : s.pageNumber - 1)) this.setFieldToWheel('page');
  }

  private onSurah(): void {
    if (!this.fields.surah.focus.hasFocus) this.setSurahFieldText();
    const title = this.selectedTitle;
    if (title === undefined) return;
    const p = this.index.firstPageSegmentOf(title);
    const j = this.index.firstJuzSegmentOf(title);
    if (!p) return;
    if (this.jump('page', p.pageNumber == null ? undefined : p.pageNumber - 1)) this.setFieldToWheel('page');
    if (!j) return;
    this.setAyaCount(j.tillAyahRelative ?? 0);
    if (this.jump('aya', p.fromAyahRelative == null ? undefined : p.fromAyahRelative - 1)) this.setFieldToWheel('aya');
    if (this.jump('juz', j.juzNumber == null ? undefined : j.juzNumber - 1)) this.setFieldToWheel('juz');
    this.announce(j);
  }

  private onAya(): void {
    this.setOwnField('aya');
    const title = this.selectedTitle;
    const first = title === undefined ? undefined : this.index.firstJuzSegmentOf(title);
    if (title === undefined || first?.fromAyah == null) return;
    const ayah = this.wheels.aya.selectedItem + first.fromAyah;
    const p = this.index.pageSegmentHolding(ayah);
    const j = this.index.juzSegmentHolding(title, ayah);
    if (p && this.jump('page', p.pageNumber == null ? undefined : p.pageNumber - 1)) this.setFieldToWheel('page');
    if (j && this.jump('juz', j.juzNumber == null ? undefined : j.juzNumber - 1)) {
      this.setFieldToWheel('juz');
      this.announce(j);
    }
  }

  // ---- typed input ----

  /** Where the wheels stood when a number field took the focus. */
  private beforeTyping: { surah: number; aya: number; changed: boolean } | undefined;

  private onFocusChange(name: WheelName): void {
    const focused = this.fields[name].focus.hasFocus;
    if (name !== 'surah' && focused) {
      this.beforeTyping = { surah: this.wheels.surah.selectedItem, aya: this.wheels.aya.selectedItem, changed: this.changed };
    } else if (name !== 'surah' && this.errors[name] && this.beforeTyping) {
      // Typing 605 passed through 60, which the wheels went to; leaving the field on the refused
      // value must not leave that prefix behind as the position to save.
      this.restore(this.beforeTyping);
    }
    if (!focused) this.beforeTyping = undefined;
    // Whether a refused value is on show changes with the focus alone.
    this.redraw();
  }

  private restore(at: { surah: number; aya: number; changed: boolean }): void {
    // The surah wheel's listener rebuilds the aya list, the aya wheel's puts page and juz on the ayah.
    this.wheels.surah.jumpToItem(at.surah);
    this.wheels.aya.jumpToItem(at.aya);
    for (const name of ['page', 'juz', 'aya'] as const) this.setFieldToWheel(name);
    this.setSurahFieldText();
    this.changed = at.changed;
  }

  private onTypedText(name: WheelName): void {
    const { text, focus } = this.fields[name];
    if (!focus.hasFocus) return;
    this.typedText = text.text;
    this.typedHasArabicDigits = hasArabicIndicDigits(this.typedText);
  }

  private typedNumber(name: 'page' | 'juz' | 'aya', text: string | null | undefined, count: number): void {
    if (!text) return;
    const n = parseTypedNumber(text);
    if (n === undefined || n <= 0) return;
    if (n > count) {
      this.errors = { ...this.errors, [name]: true };
      this.redraw();
      return;
    }
    this.changed = true;
    this.errors = { ...this.errors, [name]: false };
    this.wheels[name].jumpToItem(n - 1);
    this.redraw();
  }

  pageChanged = (text: string | null | undefined): void => this.typedNumber('page', text, this.pagesCount);
  juzChanged = (text: string | null | undefined): void => this.typedNumber('juz', text, this.juzCount);
  ayaChanged = (text: string | null | undefined): void => this.typedNumber('aya', text, this.ayasCount);

  surahChanged = (text: string | null | undefined): void => {
    if (text == null) return;
    const typed = text.toLowerCase();
    const i = this.displayTitles().findIndex((t) => t.toLowerCase().startsWith(typed));
    if (i < 0) {
      this.errors = { ...this.errors, surah: true };
      this.redraw();
      return;
    }
    this.errors = { ...this.errors, surah: false };
    this.wheels.surah.jumpToItem(i);
    this.redraw();
  };

  // ---- saving ----

  cancelChanges = (): void => {
    this.services.blurField();
    this.changed = false;
    this.redraw();
    void this.loadCurrentStatus();
  };

  /** Saves the position the wheels show, under the no-goal and first-session rules. */
  updateReading = (): void => {
    const s = this.services;
    if (this.showsRefusedValue) return;
    try {
      const profile = s.currentProfile();
      // Just after a goal was made the profile read that brings its date is still on its way.
      if (profile && profile.khatmFinishDate == null && profile !== this.profileBeforeGoal) {
        if (s.isOffline()) s.errorMessage('no_goal_offline_message');
        else {
          this.awaitingGoal = this.changed;
          s.openGoalSetup('no_goal_setup_message');
        }
        return;
      }
      const ayah = this.positionAyah();
      if (ayah === undefined) return;
      const first = s.currentSessions()?.[0];
      if (first?.ayahNumberFrom != null && ayah < first.ayahNumberFrom) {
        s.errorMessage('UPDATE_TRACKER_UNTIL_MIDNIGHT_ONLY');
        return;
      }
      if (this.saving) return;
      this.saving = true;
      this.redraw();
      void this.save(ayah);
    } finally {
      s.blurField();
    }
  };

  private async save(ayah: number): Promise<void> {
    const s = this.services;
    let saved: boolean | undefined;
    try {
      saved = await s.updateRoutineProgress(ayah);
    } catch (error) {
      logFailure('saving progress')(error);
    }
    if (this.disposed) return;
    s.getLastSavedProgress().catch(logFailure('last saved progress'));
    s.getHistoryCalendarDays().catch(logFailure('history calendar'));
    if (saved === true) {
      if (!(await this.wait(2000))) return;
      this.saving = false;
      // A position moved to while the answer was on its way is still unsaved.
      if (this.positionAyah() === ayah) this.changed = false;
      this.redraw();
      s.reloadCurrentGoal().catch(logFailure('reload'));
      s.successMessage('sbm_progress_updated');
      return;
    }
    this.saving = false;
    this.redraw();
    if (saved === false && s.isOffline()) {
      // The ayah of the save itself, not of wherever the wheels stand now.
      try {
        s.updateOfflineProgress(ayah);
      } catch (error) {
        logFailure('offline progress')(error);
      }
      s.successMessage('sbm_progress_updated_offline');
    } else {
      s.errorMessage('sbm_unable_to_update_progress');
    }
  }

  /** Puts the page wheel on a page picked in the page-number picker and saves it a second later. */
  async applyPickedPage(page: number): Promise<void> {
    const wheel = this.wheels.page;
    wheel.jumpToItem(page > this.pagesCount ? wheel.lastItem : page - 1);
    this.setFieldToWheel('page');
    if (!(await this.wait(1000))) return;
    this.updateReading();
  }

  // ---- search ----

  private onSearchText = (): void => {
    const text = this.searchText.text;
    clearTimeout(this.searchTimer);
    if (text === '') {
      this.sentQuery = undefined;
      if (!this.searchEmpty) {
        this.searchEmpty = true;
        this.redraw();
      }
      return;
    }
    if (this.searchEmpty) {
      this.searchEmpty = false;
      this.redraw();
    }
    // A move of the caret changes nothing to search for.
    if (text === this.sentQuery) return;
    this.searchTimer = setTimeout(() => {
      if (this.disposed || this.searchText.text !== text) return;
      this.sentQuery = text;
      this.redraw();
      this.sendSearch(text);
    }, SEARCH_DELAY_MS);
  };

  private sendSearch(text: string): void {
    this.services.search(text).catch((error: unknown) => {
      if (!isCodeLoadError(error)) return logFailure('search')(error);
      // Offline before the search's code ever came: no answer would come, so the panel says why.
      if (this.disposed) return;
      this.searchCodeMissingFor = text;
      this.searchCodeFailures++;
      this.redraw();
    });
  }

  /** The search of the text as it stands could not start: its code could not be fetched. */
  searchCodeMissing(): { retried: boolean } | undefined {
    const text = this.searchText.text;
    if (text === '' || this.searchCodeMissingFor !== text) return undefined;
    return { retried: this.searchCodeFailures > 1 };
  }

  retrySearch = (): void => {
    const text = this.searchText.text;
    this.searchCodeMissingFor = undefined;
    this.redraw();
    if (text !== '') this.sendSearch(text);
  };

  /** The answer to the search text as it stands, or undefined while that answer is awaited. */
  currentAnswer(): unknown {
    const text = this.searchText.text;
    if (!this.answer || text === '' || this.answer.query !== text) return undefined;
    return this.answer.value;
  }

  clearSearch = (): void => {
    this.searchText.setText('');
  };

  private finishJump(): void {
    this.clearSearch();
    this.services.blurField();
    this.redraw();
  }

  selectSearchedPage = (hit: PageHitLike): void => {
    this.jump('page', hit.pageNumber == null ? undefined : hit.pageNumber - 1);
    this.finishJump();
  };

  selectSearchedJuz = (hit: JuzHitLike): void => {
    this.jump('juz', hit.juzNumber == null ? undefined : hit.juzNumber - 1);
    this.finishJump();
  };

  selectSearchedSurah = (hit: SurahHitLike): void => {
    this.jumpToSurah(hit.surahTitle);
    this.finishJump();
  };

  selectSearchedHizb = async (hit: HizbHitLike): Promise<void> => {
    if (hit.hizbNumber != null) {
      const segment = this.index.firstWithHizb(hit.hizbNumber);
      this.services.fireHizbChanged(String(hit.hizbNumber));
      if (segment && this.jumpToSurah(segment.titleEn)) {
        if (!(await this.wait(100))) return;
        this.jump('aya', hit.ayaNumberRelative == null ? undefined : hit.ayaNumberRelative - 1);
      }
    }
    this.finishJump();
  };

  /** Puts the wheels on the first aya of a hizb mark of the shortcut strip. */
  selectHizb = async (mark: HizbMarkLike): Promise<void> => {
    const segment = this.index.firstWithHizb(mark.getParsedName());
    if (mark.hizb != null) this.services.fireHizbChanged(mark.hizb);
    if (segment && this.jumpToSurah(segment.titleEn)) {
      if (!(await this.wait(100))) return;
      this.jump('aya', mark.fromAyahRelative == null ? undefined : mark.fromAyahRelative - 1);
    }
  };

  private jumpToSurah(title: string | null | undefined): boolean {
    const i = title == null ? undefined : this.titleIndex.get(title);
    if (i === undefined) return false;
    this.wheels.surah.jumpToItem(i);
    this.setSurahFieldText();
    return true;
  }

  // ---- events ----

  onHizbChanged = (hizb: string): void => {
    this.lastHizb = hizb;
  };

  onFinishDay = async (): Promise<void> => {
    await this.services.getRoutineProgress().catch(logFailure('routine progress'));
    if (!this.disposed) await this.loadCurrentStatus();
  };

  /** A new goal was made: the tracker starts from page 1, unless the reader went there from update. */
  onResetTracker = (): void => {
    this.profileBeforeGoal = this.services.currentProfile();
    if (this.awaitingGoal && this.changed) {
      // The position the reader wanted to save stays on the wheels, still unsaved.
      this.awaitingGoal = false;
      this.finishJump();
      return;
    }
    this.awaitingGoal = false;
    this.selectSearchedPage({ pageNumber: 1 });
  };
}
