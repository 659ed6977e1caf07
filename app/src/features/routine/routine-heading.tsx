/*
 * Builds the dark block from props alone: it keeps no state and reports the finish press through
 * `onFinish`. The reading progress feeds the position row, the capsule and the percentage, while
 * today's session separately feeds the card, the pages-left sentence and the button. Either may be
 * missing without hiding the other's part. The view switch sits above the position row, and
 * `pageView` decides whether that row speaks of juz or page.
 */
import type { ReadingProgressRecord } from '../../records/reading-progress';
import type { SessionRecord } from '../../records/session';
import { ButtonState } from '../../ui/buttons/button-state';
import { ProgressButton } from '../../ui/buttons/progress-button';
import { SessionProgressCard } from '../../ui/cards/session-progress-card';
import { TrackerViewTabBar } from '../../ui/view-switch/tracker-view-tab-bar';
import type { ViewSwitchController } from '../../navigation/view-switch-controller';
import { colorDarkGreen, colorWhite, cssColor, withOpacity } from '../../ui/theme/palette';
import { font12, font14, font16, font20, font4, font8, screenWidth } from '../../ui/theme/sizes';
import { styleAppbarTitle, styleBodyText1, styleBodyText2, styleButtons, styleHeadlineSmall } from '../../ui/theme/text-styles';
import type { Texts } from '../../lib/texts';
import { LeftToReadSentence } from '../../ui/cards/left-to-read-sentence';
import { localPercentText } from './percent-text';
import { ProgressCapsule } from './progress-capsule';
import { localDigits, translateCount } from '../../i18n/counts';

export interface RoutineHeadingProps {
  /**
   * Undefined leaves the values row empty and the capsule plain, and shows "--" as the percentage.
   * A record that merely lacks its percentage counts as 0.
   */
  progress: ReadingProgressRecord | undefined;
  /** Today's session; null or undefined shows that there is none. */
  today: SessionRecord | null | undefined;
  /**
   * With null the tab bar is left out, but the labels and values still follow `pageView`.
   */
  tabController: ViewSwitchController | null;
  /**
   * Picks the first column's label and number together, so they must come from the same flag: with
   * juz 2 and page 27, true gives "page" over 27 and false gives "juz" over 2.
   */
  pageView: boolean;
  calendar: string;
  /** "ar" or "en", for the session card. */
  language: string;
  /** The data service's language, which picks the surah title. */
  surahLanguage: string;
  /**
   * Puts the finish button into its in-progress state; the rest of the block is drawn as before.
   */
  isLoading: boolean;
  /**
   * Receives the very session the block was drawn with, so the caller need not look up today's
   * session again.
   */
  onFinish: (session: SessionRecord) => void;
  texts: Texts;
}

const white = cssColor(colorWhite);
/**
 * Drops any fraction without rounding and shows a missing number as 0: 2.9 becomes 2.
 */
const whole = (n: number | undefined, language: string) => localDigits(Math.trunc(n ?? 0), language);

/**
 * Expects three cells. The middle one takes three of five shares, or 60% of the width, because the
 * surah name is the longest text. Labels and values both go through here, which keeps their
 * columns aligned.
 */
function Row({ cells, style }: { cells: readonly string[]; style: React.CSSProperties }) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      {cells.map((text, i) => (
        <div key={i} style={{ ...style, flex: i === 1 ? 3 : 1, minWidth: 0, textAlign: 'center' }}>
          {text}
        </div>
      ))}
    </div>
  );
}

/**
 * Without `flex: 'none'` the column could squeeze these spacers when height is short.
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

/** The dark block over the routine: position, progress and today's session with its finish button. */
export function RoutineHeading(props: RoutineHeadingProps) {
  const { progress, today, tabController, pageView, calendar, language, texts } = props;
  const t = (key: string) => texts.translate(key);
  // Keeps two cases apart: no progress stays undefined and shows "--", while progress without a
  // percentage becomes 0 and shows "0.0%".
  const percent = progress === undefined ? undefined : (progress.percentProgress ?? 0);

  // Gives one of three results: the no-session text, the card alone for a completed session, or
  // the card with the sentence and the finish button.
  const todayBlock = (() => {
    if (!today) {
      return <div style={{ ...styleBodyText2, fontSize: font12, color: white, textAlign: 'center' }}>{t('no_session_today')}</div>;
    }
    // Only an explicit true counts as completed, so a session with the flag missing still offers
    // the finish button.
    const completed = today.isCompleted === true;
    // The pages left are truncated the same way for choosing the sentence and for the number put
    // into it, so the two agree: 4.7 is treated as 4 in both. Without a count the plain sentence
    // is used, with "--" in the number's place.
    return (
      <>
        <SessionProgressCard calendar={calendar} pageView={pageView} language={language} session={today} routineTodaySession sessionCompleted={completed} />
        {!completed && (
          <>
            {gap(font16)}
            <LeftToReadSentence
              sentence={today.pagesLeftCount === undefined ? t('you_have_this_left_to_read') : translateCount(texts, 'you_have_this_left_to_read', Math.trunc(today.pagesLeftCount), language)}
              count={today.pagesLeftCount === undefined ? '--' : localDigits(Math.trunc(today.pagesLeftCount), language)}
              style={{ ...styleBodyText2, fontSize: font12, color: white, textAlign: 'center' }}
            />
            {gap(font16)}
            <div style={{ padding: `0 ${0.25 * screenWidth}px`, boxSizing: 'border-box', width: '100%' }}>
              <ProgressButton buttonState={props.isLoading ? ButtonState.inProgress : ButtonState.normal} onPressed={() => props.onFinish(today)}>
                <span style={{ ...styleButtons, color: white }}>{t('i_have_finished_this')}</span>
              </ProgressButton>
            </div>
          </>
        )}
      </>
    );
  })();

  // The position wrapper is drawn even without progress, so only its row is missing then. The side
  // padding of the progress line is a tenth of the screen width on each side, and the capsule
  // takes what the percentage text leaves free.
  return (
    <div
      data-testid="routine-heading"
      style={{
        background: cssColor(colorDarkGreen),
        padding: `${font8}px ${font16}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={styleAppbarTitle}>{t('currently_on')}</div>
      {gap(font8)}
      {tabController && <TrackerViewTabBar controller={tabController} tabs={[t('juz'), t('page')]} />}
      {gap(font8)}
      <Row cells={[t(pageView ? 'page' : 'juz'), t('surah'), t('aya')]} style={{ ...styleBodyText1, color: cssColor(withOpacity(colorWhite, 0.65)) }} />
      {gap(font4)}
      <div data-testid="routine-position" style={{ width: '100%' }}>
        {progress && (
          <Row
            cells={[whole(pageView ? progress.pageNumber : progress.juzNumber, language), progress.getSurah(props.surahLanguage), whole(progress.ayahNumberRelative, language)]}
            style={{ ...styleHeadlineSmall, color: white }}
          />
        )}
      </div>
      {gap(font20)}
      <div style={{ display: 'flex', alignItems: 'center', gap: font4, width: '100%', boxSizing: 'border-box', padding: `0 ${0.1 * screenWidth}px` }}>
        <ProgressCapsule percent={percent} label={t('khatmah_progress')} />
        <span data-testid="routine-percent" style={{ ...styleHeadlineSmall, fontSize: font14, color: white }}>
          {percent === undefined ? '--' : localPercentText(percent, language)}
        </span>
      </div>
      {gap(font20)}
      <div style={{ width: '100%' }}>{todayBlock}</div>
      {gap(font16)}
    </div>
  );
}
