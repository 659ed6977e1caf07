/*
 * Draws the tracker tab around one `TrackerState`, which a layout effect makes, starts loading and
 * later disposes. React is given that state only when the index has settled or the time limit is
 * over; until then the screen is the app bar alone. From then on a redraw follows a change of the
 * state's view key, of the tab, of the keyboard, or of the profile, marks and offline flag
 * observed through `env`. Presses and typed input go the other way, to handlers of the state or to
 * `env`, and come back as a changed key.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { IonPage } from '@ionic/react';
import { documentTextOutline, optionsOutline } from 'ionicons/icons';
import { ProgressButton } from '../../ui/buttons/progress-button';
import { ButtonState } from '../../ui/buttons/button-state';
import { TrackerViewTabBar } from '../../ui/view-switch/tracker-view-tab-bar';
import type { TabSelectionController } from '../../ui/view-switch/tab-selection-controller';
import { SearchTextField } from './search/search-text-field';
import { SearchResults } from './search/search-results';
import { HizbSelection, type HizbStripMark } from './hizb/hizb-selection';
import { stripWanted } from './hizb/hizb-modes';
import {
  colorBackgroundGrey,
  colorFrozenGrey,
  colorTextBlack,
  colorWhite,
  cssColor,
  fadingGradientBottom,
  fadingGradientTop,
} from '../../ui/theme/palette';
import { font16, font24, font40, font50, font100, screenHeight, screenWidth } from '../../ui/theme/sizes';
import { styleBodyText1, styleButtons } from '../../ui/theme/text-styles';
import { OfflineCard } from '../../ui/offline/offline-card';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import { CodeLoadNotice } from '../../navigation/code-load';
import { TrackerState } from './tracker-state';
import { TrackerAppBar, AppBarIconButton } from './tracker-app-bar';
import { TrackerWheels } from './tracker-wheels';
import { isSearchAnswer, type TrackerEnvironment, type TrackerProfile } from './tracker-environment';
import { messageBarAboveAttribute } from '../../ui/message-bars/message-bar-look';
import { SvgIcon } from '../../ui/icons/svg-icon';

/**
 * Gives the value published last, or undefined until there is one. The effect subscribes again
 * whenever `observe` is a different function, so callers must pass one that stays the same between
 * renders, not an arrow function written in place.
 */
function useLatest<T>(observe: (listener: (value: T) => void) => () => void): T | undefined {
  const [value, setValue] = useState<{ v: T } | undefined>(undefined);
  // A profile published again as the same object must still redraw, hence the fresh wrapper.
  useEffect(() => observe((v) => setValue({ v })), [observe]);
  return value?.v;
}

/** How long the body waits for the index before it is drawn anyway. */
export const bodyWaitLimitMs = 500;

/** The tracker tab's screen: linked wheels, typed input, search, hizb shortcuts and the save. */
export function TrackerView({ env }: { env: TrackerEnvironment }) {
  // Null until the body may be drawn. `state` and `tabs` are set in the same transition, and the
  // early return below tests both.
  const [state, setState] = useState<TrackerState | null>(null);
  const [tabs, setTabs] = useState<TabSelectionController | null>(null);
  const [keyboardVisible, setKeyboardVisible] = useState(() => env.keyboard.isVisible());
  // A copy of the value kept in `env`, held here because a change made through `env.setPageView`
  // alone would not redraw this component. `onTab` writes both.
  const [pageView, setPageViewShown] = useState(() => env.pageView());

  // Set up before the first paint, so that the requests go out at once. The body is drawn once the
  // index has come, or after `bodyWaitLimitMs` on a slow network: drawn first, it held each of the
  // index's answers up behind its drawing, and until the index is in it shows nothing of use.
  useLayoutEffect(() => {
    const offKeyboard = env.keyboard.onChange(setKeyboardVisible);
    const tracker = new TrackerState(env);
    const controller = env.createTabController();
    const onTab = () => {
      // Tab 0 is the juz view and tab 1 the page view, in the order of the `tabs` given to the tab
      // bar below.
      const page = controller.index % 2 === 1;
      env.setPageView(page);
      setPageViewShown(page);
    };
    controller.addListener(onTab);
    if (env.pageView()) controller.animateTo(1);
    // Not awaited: loading goes on by itself, and the race below decides when to draw, whether or
    // not everything has loaded.
    void tracker.loadTracker();
    // The race cannot be cancelled, so its callback looks at this flag and leaves a screen that
    // has gone alone.
    let live = true;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const limited = new Promise<void>((resolve) => (limit = setTimeout(resolve, bodyWaitLimitMs)));
    // Whichever comes first opens the body: an index settled after 200 ms draws it at 200 ms, one
    // that takes 2 seconds lets the timer draw it at 500 ms. The load is not stopped by the limit.
    void Promise.race([tracker.indexSettled, limited]).then(() => {
      clearTimeout(limit);
      if (!live) return;
      // Drawn in slices: it comes in the wait for the lists, where a long task would only block input.
      startTransition(() => {
        setState(tracker);
        setTabs(controller);
      });
    });
    // Two of the handlers are passed detached from `tracker`, so they must not count on the caller
    // for `this`. Each call returns its own unsubscribe function, kept for the cleanup.
    const offs = [
      env.onHizbChanged(tracker.onHizbChanged),
      env.onFinishDay(() => void tracker.onFinishDay()),
      env.onResetTracker(tracker.onResetTracker),
    ];
    // Everything that could still call the tracker is cut off before `dispose`, so no keyboard,
    // tab, hizb or day event arrives at a disposed tracker through this effect. A new `env` runs
    // this too, then builds a new tracker and tab controller.
    return () => {
      live = false;
      clearTimeout(limit);
      offKeyboard();
      controller.removeListener(onTab);
      offs.forEach((off) => off());
      tracker.dispose();
    };
  }, [env]);

  const profile = useLatest<TrackerProfile>(env.observeProfile);
  const marks = useLatest<readonly HizbStripMark[]>(env.observeHizbMarks);
  const offline = useLatest<boolean>(env.observeOffline);

  // Called with a null state as well, since hooks must run in the same order in every render. A
  // notification redraws the screen only if `viewKey` then differs from the last one, so whatever
  // this render reads from the state has to be reflected in that key, or the old value stays on
  // screen.
  useSyncExternalStore(
    useCallback((notify: () => void) => state?.subscribe(notify) ?? (() => undefined), [state]),
    () => state?.viewKey() ?? '',
  );

  const t = env.translate.bind(env);
  const lang = env.getStringLang();

  // Wheel items count from 0 and pages from 1, so item 41 opens the selection at page 42. An
  // undefined result changes nothing.
  const toPageSelection = async () => {
    if (!state) return;
    const picked = await env.openPageSelection(state.wheels.page.selectedItem + 1);
    // The screen may have been left while the selection was open, so disposal is looked at again
    // after the await.
    if (picked !== undefined && !state.isDisposed) await state.applyPickedPage(picked);
  };

  // Once the settings are closed, the last hizb is published again even though it has not changed.
  // The test is against undefined, so a hizb of 0 would be published too.
  const toHizbFilters = async () => {
    await env.openHizbSettings();
    if (state?.lastHizb !== undefined) env.fireHizbChanged(state.lastHizb);
  };

  // The bar is there from the first frame; the body follows with the index.
  const appBar = (
    <TrackerAppBar
      title={t('tracker')}
      leading={
        pageView ? (
          <AppBarIconButton label={t('page')} onClick={() => void toPageSelection()}>
            <SvgIcon icon={documentTextOutline} size={font24} />
          </AppBarIconButton>
        ) : null
      }
      actions={
        <AppBarIconButton label={t('shortcuts')} onClick={() => void toHizbFilters()}>
          <SvgIcon icon={optionsOutline} size={font24} />
        </AppBarIconButton>
      }
    />
  );

  // Has to stay below every hook call above: returning earlier would change the number of hooks
  // between the first renders and the later ones.
  if (!state || !tabs) return <IonPage data-testid="tracker-screen">{appBar}</IonPage>;

  // Three cases: nothing while the keyboard is open, which leaves the height to the wheels; the
  // strip when the profile asks for it; otherwise an empty block of a tenth of the screen height
  // (80 on a screen of 800). The block also stands in until the first profile arrives.
  const hizbSlot = (() => {
    if (keyboardVisible) return null;
    if (profile && stripWanted(profile.shortcuts)) {
      return (
        <HizbSelection
          shortcuts={profile.shortcuts}
          marks={marks}
          onSelect={state.selectHizb}
          onHizbChanged={env.onHizbChanged}
          translate={t}
          lastHizb={state.lastHizb}
        />
      );
    }
    return <div style={{ height: 0.1 * screenHeight, flex: 'none' }} />;
  })();

  // Shades one edge of the wheel area and lets presses through to the wheels. With the keyboard
  // open each fade slides outwards by `font50`, so that it covers less of the shorter area.
  const fade = (top: boolean) => (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: -font16,
        width: screenWidth,
        height: font100,
        [top ? 'top' : 'bottom']: 0,
        background: top ? fadingGradientTop : fadingGradientBottom,
        transform: keyboardVisible ? `translateY(${top ? -font50 : font50}px)` : undefined,
        pointerEvents: 'none',
        zIndex: 3,
      }}
    />
  );

  // The `flex` shares used below (1, 3, 1) must match the column shares in `TrackerWheels`, or the
  // headings no longer stand over their wheels.
  const header = (key: string, flex: number) => (
    <div style={{ ...styleBodyText1, flex, textAlign: 'center' }}>{t(key)}</div>
  );

  // Search results are added after the wheels and not in their place, so the wheels stay mounted
  // during a search and need no rebuilding when it is cleared.
  return (
    <IonPage data-testid="tracker-screen">
      {appBar}
      <div
        className="tracker-body"
        onPointerDown={(e) => {
          // A tap that no control takes closes the keyboard.
          const target = e.target as HTMLElement;
          // `closest` also looks at ancestors, so a press on the text inside a button counts as
          // the button. A new kind of control that must not close the keyboard has to be added to
          // this selector.
          if (!target.closest('input,button,[role="spinbutton"],[role="option"]')) env.blurField();
        }}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          background: cssColor(state.searchEmpty ? colorWhite : colorBackgroundGrey),
        }}
      >
        {offline ? <OfflineCard /> : null}
        <div style={{ padding: `${font16}px ${font16}px 0` }}>
          <SearchTextField controller={state.searchText} isEmpty={state.searchEmpty} onClear={state.clearSearch} hint={t('search')} />
        </div>
        <div style={{ height: state.searchEmpty ? font40 : font16, flex: 'none' }} />
        <div style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ padding: `0 ${font16 + 0.2 * screenWidth}px`, display: 'flex', justifyContent: 'center' }}>
            <TrackerViewTabBar controller={tabs} tabs={[t('juz'), t('page')]} />
          </div>
          <div style={{ height: font40, flex: 'none' }} />
          <div style={{ display: 'flex', padding: `0 ${2 * font16}px` }}>
            {header(pageView ? 'page' : 'juz', 1)}
            {header('surah', 3)}
            {header('aya', 1)}
          </div>
          {/* Wheels standing on the first surah until the reader's position is known would show a place they never read. */}
          <div data-testid="tracker-wheel-area" style={{ flex: 1, position: 'relative', padding: `0 ${font16}px`, minHeight: font50 * 3, ...(state.positioned ? {} : { opacity: 0, pointerEvents: 'none' }) }}>
            {/* Built with their lists, in the wait before they show: drawn empty first, they would hold up the index's requests. */}
            {state.listsBuilt && <TrackerWheels state={state} pageView={pageView} translate={t} titles={lang === 'ar' ? state.titlesAr : state.titlesEn} />}
            {fade(true)}
            {fade(false)}
          </div>
          {hizbSlot}
          <div
            {...{ [messageBarAboveAttribute]: '' }}
            // A press keeps the focus in a typed-into field, so a refused value keeps update disabled.
            onMouseDown={(e) => e.preventDefault()}
            style={{ display: 'flex', gap: font16, padding: font16 }}
          >
            <div style={{ flex: 1 }}>
              <ProgressButton outlined disabled={!state.changed} buttonState={ButtonState.normal} onPressed={state.cancelChanges}>
                <span style={{ ...styleButtons, color: cssColor(state.changed ? colorTextBlack : colorFrozenGrey) }}>{t('cancel')}</span>
              </ProgressButton>
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <ProgressButton
                disabled={!state.canUpdate}
                buttonState={state.saving ? ButtonState.inProgress : ButtonState.normal}
                onPressed={state.updateReading}
              >
                <span style={styleButtons}>{t('update_reading')}</span>
              </ProgressButton>
            </div>
          </div>
          {!state.searchEmpty && (
            <SearchResults
              answer={(() => {
                // Anything that is not a search answer is passed on as undefined, so
                // `SearchResults` gets either a real answer or none.
                const answer = state.currentAnswer();
                return isSearchAnswer(answer) ? answer : undefined;
              })()}
              language={lang}
              translate={t}
              loading={<PlaceholderLoadingData />}
              failed={(() => {
                // A falsy value goes through as it is and shows no notice; otherwise the notice
                // offers the state's retry and is told whether one was already made.
                const missing = state.searchCodeMissing();
                return missing && <CodeLoadNotice retry={state.retrySearch} retried={missing.retried} asScreen={false} />;
              })()}
              onPage={state.selectSearchedPage}
              onJuz={state.selectSearchedJuz}
              onHizb={(hit) => void state.selectSearchedHizb(hit)}
              onSurah={state.selectSearchedSurah}
            />
          )}
        </div>
      </div>
    </IonPage>
  );
}
