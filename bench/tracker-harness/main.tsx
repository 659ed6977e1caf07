/*
 * Draws the tracker view, or a lone wheel, on a page of its own and sets `window.trackerReady` for
 * whoever measures it. The query string picks the language, hizb shortcuts, view, offline state
 * and lone wheel. For the tracker, the index is fetched and turned into segments, an in-memory
 * environment hands these to the view, and a loop over animation frames watches the aya wheel
 * until it reaches the fixed position.
 */
import { setupIonicReact, IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { TrackerView } from '../../app/src/features/tracker/tracker-view';
import type { TrackerEnvironment } from '../../app/src/features/tracker/tracker-environment';
import { TabSelectionController } from '../../app/src/ui/view-switch/tab-selection-controller';
import { IndexPageRecord } from '../../app/src/records/index-page';
import { IndexJuzRecord } from '../../app/src/records/index-juz';
import { IndexHizbRecord } from '../../app/src/records/index-hizb';
import { pageSegmentsOf, juzSegmentsOf } from '../../app/src/data/quran-index/derive';
import { parseJson, type JsonObject } from '../../app/src/lib/json';
import { font20, font50, getWidth } from '../../app/src/ui/theme/sizes';
import { Wheel } from '../../app/src/ui/wheel/wheel';
import { WheelController } from '../../app/src/ui/wheel/wheel-controller';
import { LocalizationsContext } from '../../app/src/i18n/localization-context';
import type { AppLocalizations } from '../../app/src/i18n/string-tables';

declare global {
  // Stays undefined until the page is ready, so a wait can test for its presence. In the tracker
  // case both times are milliseconds since the index was downloaded and parsed, not since
  // navigation.
  interface Window {
    trackerReady?: { firstDraw: number; positioned: number };
  }
}

const params = new URLSearchParams(location.search);
const lang = params.get('lang') === 'ar' ? 'ar' : 'en';
document.documentElement.lang = lang;
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
getWidth();
setupIonicReact({ mode: 'md', animated: false });

async function json(url: string): Promise<JsonObject[]> {
  const res = await fetch(url);
  return parseJson(await res.text()) as JsonObject[];
}

async function start() {
  // The four downloads run side by side. If one rejects, `start` rejects before anything is
  // rendered and `trackerReady` stays unset.
  const [table, pagesJson, juzJson, hizbJson] = await Promise.all([
    fetch(`./i18n/${lang}.json`).then((r) => r.json() as Promise<Record<string, string>>),
    json('/api/quran/pages/'),
    json('/api/quran/juzes/'),
    json('/api/quran/hizbs/'),
  ]);
  // The clock starts after the downloads, so the times cover building the records, deriving the
  // segments and drawing, but no network.
  const t0 = performance.now();
  const pages = pagesJson.map((p) => IndexPageRecord.fromJson(p));
  const juzes = juzJson.map((j) => IndexJuzRecord.fromJson(j));
  const marks = hizbJson.map((h) => IndexHizbRecord.fromJson(h));
  const pageSegments = pageSegmentsOf(pages);
  const juz = juzSegmentsOf(juzes);
  // A key absent from the table shows up as text instead of failing: a missing `aya` would read
  // `aya_tbd`.
  const translate = (key: string) => table[key] ?? `${key}_tbd`;
  const shortcuts = params.get('hizb') === 'half' ? { hizbHalf: true } : params.get('hizb') === 'quarter' ? { hizbQuarter: true } : undefined;
  const progress = { surahName: 'Al-Baqara', ayahNumberRelative: 255 };
  const hizbListeners = new Set<(h: string) => void>();

  // Reads come from the index fetched above or from fixed values, and saves report success without
  // storing anything, so `progress` stays on 255 whatever the view does and each load starts
  // alike.
  const env: TrackerEnvironment = {
    pageSegments: () => pageSegments,
    juzSegments: () => juz.segments,
    surahTitlesEn: () => juz.titlesEn,
    surahTitlesAr: () => juz.titlesAr,
    pagesCount: () => pages.length,
    juzCount: () => juzes.length,
    // Takes the last segment's end as the total, so the segments must be in reading order and the
    // index must hold at least one page.
    totalAyahs: () => pageSegments[pageSegments.length - 1].tillAyah ?? 0,
    getStringLang: () => lang,
    currentProgress: () => progress,
    currentProfile: () => ({ khatmFinishDate: '2027-01-01', shortcuts }),
    currentSessions: () => [],
    isOffline: () => false,
    getLastSavedProgress: async () => null,
    getRoutineProgress: async () => null,
    loadQuranIndex: async () => true,
    updateRoutineProgress: async () => true,
    updateOfflineProgress: () => undefined,
    getHistoryCalendarDays: async () => [],
    reloadCurrentGoal: async () => undefined,
    search: async () => null,
    observeSearch: () => () => undefined,
    // The listeners run in a microtask, after the view's current synchronous code has finished,
    // not inside the call that fires the change.
    fireHizbChanged: (h) => queueMicrotask(() => hizbListeners.forEach((l) => l(h))),
    openGoalSetup: () => undefined,
    errorMessage: (key) => console.log('error message', key),
    successMessage: (key) => console.log('success message', key),
    blurField: () => (document.activeElement as HTMLElement | null)?.blur(),
    translate,
    keyboard: { isVisible: () => false, onChange: () => () => undefined },
    createTabController: () => new TabSelectionController(2),
    pageView: () => params.get('view') === 'page',
    setPageView: () => undefined,
    // Like the two observers below, calls the listener once, before returning; the value never
    // changes afterwards, so unsubscribing has nothing to undo.
    observeProfile: (l) => {
      l({ khatmFinishDate: '2027-01-01', shortcuts });
      return () => undefined;
    },
    observeHizbMarks: (l) => {
      l(marks);
      return () => undefined;
    },
    observeOffline: (l) => {
      l(params.get('offline') === '1');
      return () => undefined;
    },
    onHizbChanged: (l) => {
      hizbListeners.add(l);
      return () => hizbListeners.delete(l);
    },
    onFinishDay: () => () => undefined,
    onResetTracker: () => () => undefined,
    openPageSelection: async () => undefined,
    openHizbSettings: async () => undefined,
  };

  // Only `translate` exists behind this cast: a component under the provider that reads another
  // member gets undefined.
  const localizations = { translate } as unknown as AppLocalizations;
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <LocalizationsContext.Provider value={localizations}>
        <TrackerView env={env} />
      </LocalizationsContext.Provider>
    </IonApp>,
  );

  // Ready once the aya wheel stands on the progress: first draw of the wheels, then the position.
  const ready = { firstDraw: 0, positioned: 0 };
  // Runs once per frame until the position is reached, then returns without asking for another
  // frame, so it adds no work to later scrolling measurements. A wheel not yet on the page counts
  // as 0 items, which leaves `firstDraw` unset.
  const poll = () => {
    const aya = document.querySelector('[data-testid="wheel-aya"]');
    const count = Number(aya?.getAttribute('aria-valuemax') ?? 0);
    if (!ready.firstDraw && count > 0) ready.firstDraw = performance.now() - t0;
    // Both conditions are needed: the wheel can hold another number of ayahs before it is
    // positioned, and 286 is the length of Al-Baqara. Value 255 with 286 items therefore means
    // 2:255, not the 255th item of a longer list. Changing `progress` to another surah means
    // changing this number too.
    if (aya?.getAttribute('aria-valuenow') === String(progress.ayahNumberRelative) && count === 286) {
      ready.positioned = performance.now() - t0;
      window.trackerReady = ready;
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** A lone wheel of every ayah of the Quran, as the aya wheel holds before it is positioned. */
function startLoneWheel(count: number) {
  const controller = new WheelController();
  // Indexes start at 0 and ayahs at 1, so index 254 reads 255; `item` must draw the same number.
  const text = (i: number) => String(i + 1);
  const item = (i: number) => <span style={{ fontSize: font20, fontWeight: 600, color: '#40916c' }}>{i + 1}</span>;
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 80, height: 420 }}>
        <Wheel
          controller={controller}
          itemCount={count}
          renderItem={item}
          itemText={text}
          itemExtent={font50}
          diameterRatio={1.5}
          squeeze={1.1}
          label="aya"
          testId="wheel-aya"
          style={{ height: '100%' }}
        />
      </div>
    </div>,
  );
  // No times are taken for the lone wheel; the zeros only make the object present for a waiting
  // script.
  window.trackerReady = { firstDraw: 0, positioned: 0 };
}

/**
 * Without the parameter this is 0, and text that is no number gives NaN; neither is above 0, so
 * both lead to the tracker. `?wheel=500` draws 500 items.
 */
const lone = Number(params.get('wheel') ?? 0);
if (lone > 0) startLoneWheel(lone);
else void start();
