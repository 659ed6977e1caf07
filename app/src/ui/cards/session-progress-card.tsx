/*
 * Draws a reading session as a header bar above two columns joined by an arrow. The mode flags
 * decide the header's content, the colours, the corners and whether a tap counts, with the
 * background and arrow colours coming from the look functions. The session supplies the numbers,
 * titles and date, and both columns are built by one helper so that they stay alike. A completed
 * session changes the header colour, drops the border and adds a veil over the whole card.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { SessionRecord } from '../../records/session';
import { colorBorderGrey, colorDarkGreen, colorPrimaryGreen, colorTextBlack, colorTextGrey, colorWhite, cssColor, withOpacity, type Argb } from '../theme/palette';
import { font1, font12, font16, font160, font24, font40, font8 } from '../theme/sizes';
import { styleBodyText1, styleBodyText2, styleHeadlineSmall } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';
import { manageArrowColor, manageBodyBgColor, manageTitleBgColor, type SessionCardModes } from './session-progress-card-look';
import { localDigits } from '../../i18n/counts';
import { SvgIcon } from '../icons/svg-icon';

export interface SessionProgressCardProps extends SessionCardModes {
  /** "hijri" or "gregorian": the calendar of the header's date. */
  calendar: string;
  /** Pages rather than juz, where the session has pages. */
  pageView: boolean;
  /** "ar" or "en": surah titles, the arrow's direction and the date's language. */
  language: string;
  session: SessionRecord;
  /** Runs on a tap, in the reading-days mode only. */
  onTap?: () => void;
  /** Draw nothing for today's session (it is shown elsewhere). */
  removeToday?: boolean;
  /**
   * Affects the look in each mode, but the "completed" text appears only in the header of today's
   * routine session.
   */
  sessionCompleted?: boolean;
}

/**
 * Used here only as the arrow's data-asset attribute; the visible arrow is the inline path below.
 */
export const arrowAsset = 'assets/icons/ico_arrow_forward_bold.svg';

/**
 * A missing number becomes "--", while 0 is still shown as a number. Fractions are cut off, so
 * 30.7 is passed on as 30.
 */
const numberText = (n: number | undefined, language: string) => (n === undefined ? '--' : localDigits(Math.trunc(n), language));

/** A bold arrow pointing to the reading's end. */
function ForwardArrow({ color, mirrored }: { color: Argb; mirrored: boolean }) {
  // The path points right; for Arabic, scaleX(-1) flips it to point left.
  return (
    <svg
      data-testid="session-arrow"
      data-asset={arrowAsset}
      data-mirrored={mirrored}
      aria-hidden
      viewBox="0 0 24 24"
      width={font24}
      height={font24}
      style={{ flex: 'none', transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <path d="M4 12h15M13 5.5l6.5 6.5-6.5 6.5" fill="none" stroke={cssColor(color)} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One reading session as a span: where it starts, an arrow, where it ends, under a header bar that
 * depends on the mode (today's or an upcoming routine session, a history reading day or its detail).
 */
export function SessionProgressCard(props: SessionProgressCardProps) {
  const { calendar, pageView, language, session, onTap, removeToday = false, sessionCompleted = false } = props;
  const texts = useLocalizer();
  // Returns only after useLocalizer has run, since React needs the same hooks on each render. An
  // unknown isToday does not hide the card.
  if (removeToday && session.isToday === true) return null;

  const upcoming = props.routineUpcomingSession === true;
  const history = props.historyReadingDays === true || props.historyReadingDetail === true;
  // Shared by the card, the header's top corners and the veil. The card does not clip its
  // children, so each needs the radius itself or its square corners would stick out.
  const radius = upcoming ? 0 : font12;
  // A function, so the date is formatted only in the two modes whose header shows it.
  const readingDay = () => session.getReadingDay(texts, calendar, language);
  const arabic = language === 'ar';
  // Both columns use the start's test, so they always show the same unit.
  const byPage = pageView && session.pageFrom !== undefined;
  const valueColor = cssColor(upcoming ? colorTextGrey : colorPrimaryGreen);

  // Label and value are coloured by different rules: history modes darken the label, while only
  // the upcoming mode greys the value.
  const textInlineSpan = (labelKey: string, value: string) => (
    <div style={{ ...styleBodyText2, color: cssColor(history ? colorTextBlack : colorTextGrey), textAlign: 'center' }}>
      {texts.translate(labelKey)} <span style={{ ...styleHeadlineSmall, color: valueColor }}>{value}</span>
    </div>
  );

  // Builds one side: page or juz, surah title, verse. A missing title leaves an empty line and a
  // missing number shows "--". The side argument only names the test id, and minWidth 0 lets a
  // long title shrink the column instead of pushing the arrow aside.
  const column = (unit: number | undefined, surahAr: string | undefined, surahEn: string | undefined, aya: number | undefined, side: string) => (
    <div
      data-testid={`session-${side}`}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {textInlineSpan(byPage ? 'page' : 'juz', numberText(unit, language))}
      <div style={{ ...styleHeadlineSmall, color: valueColor, textAlign: 'center' }}>{(arabic ? surahAr : surahEn) ?? ''}</div>
      {textInlineSpan('aya', numberText(aya, language))}
    </div>
  );

  // Runs at once during the render, and the first matching mode wins. The routine modes come
  // before the history ones, the same precedence the title and body colours use.
  const header = ((): ReactNode => {
    if (props.routineTodaySession === true) {
      return (
        <span style={{ ...styleBodyText1, color: cssColor(sessionCompleted ? colorWhite : colorTextBlack) }}>
          {texts.translate(sessionCompleted ? 'completed' : 'today_session')}
        </span>
      );
    }
    if (upcoming) return <span style={{ ...styleBodyText1, color: cssColor(colorTextGrey) }}>{readingDay()}</span>;
    if (props.historyReadingDays === true) {
      // The empty box at the start balances the chevron and its margin at the end, which keeps the
      // date in the middle of the bar.
      return (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ width: font40, flex: 'none' }} />
          <span style={{ ...styleBodyText1, color: cssColor(colorTextBlack), flex: 1, textAlign: 'center' }}>{readingDay()}</span>
          <SvgIcon icon={chevronForward} flipRtl size={font24} color={colorTextBlack} style={{ marginInlineEnd: font16 }} />
        </div>
      );
    }
    // Two equal halves with a gap as wide as the arrow, so "from" and "to" stand over the columns
    // they name.
    if (props.historyReadingDetail === true) {
      return (
        <div style={{ display: 'flex', width: '100%', gap: font24 }}>
          <span style={{ ...styleBodyText1, flex: 1, textAlign: 'center' }}>{texts.translate('from')}</span>
          <span style={{ ...styleBodyText1, flex: 1, textAlign: 'center' }}>{texts.translate('to')}</span>
        </div>
      );
    }
    // Without a mode the bar is still drawn, with its padding and colour but no text.
    return null;
  })();

  // The button role, focus and pointer cursor appear only when a tap would do something: in the
  // reading-days mode, with a handler given.
  const tappable = props.historyReadingDays === true && onTap !== undefined;
  // The veil is positioned against this element, hence its relative position. It lies on top of
  // the content but ignores pointer events, so a completed reading-days card can still be tapped.
  return (
    <div
      data-testid="session-progress-card"
      data-completed={sessionCompleted}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={props.historyReadingDays === true ? onTap : undefined}
      style={{
        position: 'relative',
        height: font160,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(manageBodyBgColor(props)),
        borderRadius: radius,
        borderStyle: sessionCompleted ? 'none' : 'solid',
        borderWidth: sessionCompleted ? 0 : font1,
        borderColor: cssColor(colorBorderGrey),
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      <div
        data-testid="session-header"
        style={{
          padding: `${font8}px 0`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          background: cssColor(sessionCompleted ? colorPrimaryGreen : manageTitleBgColor(props)),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        }}
      >
        {header}
      </div>
      <div style={{ height: font1, flex: 'none', background: cssColor(colorBorderGrey) }} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
        {column(byPage ? session.pageFrom : session.juzFrom, session.surahTitleFromAr, session.surahTitleFromEn, session.ayahNumberFromRelative, 'start')}
        <ForwardArrow color={manageArrowColor(props)} mirrored={arabic} />
        {column(byPage ? session.pageTill : session.juzNumberTill, session.surahTitleTillAr, session.surahTitleTillEn, session.ayahNumberTillRelative, 'end')}
      </div>
      {sessionCompleted && (
        <div
          data-testid="session-veil"
          aria-hidden
          style={{ position: 'absolute', inset: 0, borderRadius: radius, background: cssColor(withOpacity(colorDarkGreen, 0.5)), pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
