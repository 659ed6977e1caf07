/*
 * Draws the cards of the reading history: a tappable frame with a header bar, the khatmah card
 * built on that frame, and a separate tile for an earned award. The cards keep no state; records,
 * calendar and language come in as props, and only the labels of the khatmah card are looked up
 * through the localizer context. Date texts are made by the records themselves, while counts pass
 * through a small formatter here.
 */
import type { ReactNode } from 'react';
import type { AchievementRecord } from '../../records/achievement';
import type { GoalHistoryRecord } from '../../records/goal-history';
import { colorBorderGrey, colorCardBackground, colorPrimaryGreen, colorTextBlack, colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font1, font116, font12, font130, font14, font20, font40, font62, font8 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2, styleHeadlineSmall } from '../../ui/theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';
import { localDigits } from '../../i18n/counts';

/**
 * Only a missing count becomes "--"; 0 is a real count and is shown as a digit. Fractions are cut,
 * not rounded, so 12.9 gives 12 before the digits are written for the language.
 */
const countText = (n: number | undefined, language: string) => (n === undefined ? '--' : localDigits(Math.trunc(n), language));

/** A rounded forward chevron; it points along the reading direction. */
function ForwardChevron({ size, rtl }: { size: number; rtl: boolean }) {
  // The path is drawn pointing right and mirrored for right-to-left. `flex: 'none'` keeps a long
  // title beside it from squeezing the arrow.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', transform: rtl ? 'scaleX(-1)' : undefined }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={cssColor(colorTextBlack)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface SessionCardProps {
  /**
   * Held on one line and cut with an ellipsis when it is wider than the header allows.
   */
  title: ReactNode;
  body: ReactNode;
  /**
   * Runs for a click on the header or the body alike, because both sit inside one button.
   */
  onTap: () => void;
}

/** A tappable card: a grey header bar (title and forward arrow) over a free body. */
export function SessionCard({ title, body, onTap }: SessionCardProps) {
  // The document's direction follows the app language.
  const rtl = document.documentElement.dir === 'rtl';
  // Shared by the card's edge and the line under the header, so the two keep the same width and
  // colour.
  const border = `${font1}px solid ${cssColor(colorBorderGrey)}`;
  // The header is positioned absolutely and takes no room in the flow, so an empty block of the
  // same `font40` height pushes the body below it; change both heights together or the header
  // covers the body. The empty span before the title is as wide as the arrow after it, which keeps
  // the title centred.
  return (
    <button
      type="button"
      data-testid="session-card"
      onClick={onTap}
      className="ion-activatable"
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        padding: 0,
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
        background: cssColor(colorCardBackground),
        border,
        borderRadius: font12,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: font40,
          boxSizing: 'border-box',
          background: cssColor(colorBorderGrey),
          borderBottom: border,
          borderTopLeftRadius: font12,
          borderTopRightRadius: font12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ width: font20, flex: 'none' }} />
        <span data-testid="session-card-title" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </span>
        <ForwardChevron size={font20} rtl={rtl} />
      </div>
      <div style={{ height: font40 }} />
      {body}
    </button>
  );
}

export interface KhatmahHistoryCardProps {
  onTap: () => void;
  goal: GoalHistoryRecord;
  /** Its place in the history list, from 1. */
  number: number;
  /** "hijri" or "gregorian". */
  calendar: string;
  /**
   * Sets the digits and is handed to the record's date methods. The labels do not follow it: they
   * come from the localizer context.
   */
  language: string;
}

/** One finished or past khatmah: its dates, its number and its counts. */
export function KhatmahHistoryCard({ onTap, goal, number, calendar, language }: KhatmahHistoryCardProps) {
  const texts = useLocalizer();
  // Builds one label and count pair; two of them share the row equally. The double blank survives
  // on screen only because the body around it uses `pre-wrap`. With 12 reading days the English
  // text ends in "  12", and without a count in "  --".
  const figure = (labelKey: string, value: number | undefined) => (
    <div style={{ flex: 1, minWidth: 0, ...styleBodyText2, color: cssColor(colorTextBlack) }}>
      {texts.translate(labelKey)}
      {'  '}
      <span style={styleHeadlineSmall}>{countText(value, language)}</span>
    </div>
  );
  // The record's date methods receive the localizer because they also supply the text for a
  // missing date. The dash is therefore drawn in every case, as in "05 Jan 2024 - [n_a]" with a
  // stub localizer.
  return (
    <SessionCard
      onTap={onTap}
      title={
        <span style={{ ...styleBodyText1, color: cssColor(colorTextBlack) }}>
          {goal.getStartDate(texts, calendar, language)}
          {' - '}
          {goal.getFinishDate(texts, calendar, language)}
        </span>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: font8, whiteSpace: 'pre-wrap' }}>
          <span data-testid="khatmah-number" style={{ ...styleBodyText1, fontWeight: 600, color: cssColor(colorPrimaryGreen) }}>
            {`${texts.translate('khatmah')} ${localDigits(number, language)}`}
          </span>
          <div style={{ height: font12 }} />
          <div style={{ display: 'flex', width: '100%' }}>
            {figure('reading_session', goal.daysCount)}
            {figure('achievements', goal.achievementsCount)}
          </div>
          <div style={{ height: font8 }} />
        </div>
      }
    />
  );
}

export interface AchievementGoalHistoryCardProps {
  achievement: AchievementRecord;
  calendar: string;
  language: string;
}

/** A fixed-size tile of one earned award or streak; it does nothing on a tap. */
export function AchievementGoalHistoryCard({ achievement, calendar, language }: AchievementGoalHistoryCardProps) {
  // Common style of the tile's three rows. The image row overrides `flex` with a fixed height, so
  // the name and the date split the remaining height equally; `minHeight: 0` lets a row become
  // smaller than its content instead of pushing the others out.
  const third = { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' } as const;
  // The tile clips whatever does not fit its fixed size: a long name may wrap anywhere, while the
  // date stays on one line and ends in an ellipsis. The image has an empty `alt` because the name
  // below it already says what it is.
  return (
    <div
      data-testid="achievement-tile"
      style={{
        width: font116,
        height: font130,
        flex: 'none',
        boxSizing: 'border-box',
        border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
        borderRadius: font12,
        padding: `${font8}px ${font12}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ ...third, flex: 'none', height: font62 }}>
        <img src={achievement.getImage()} alt="" width={font62} height={font62} style={{ objectFit: 'contain' }} />
      </div>
      <div style={{ ...third, ...styleBodyText1, fontSize: font14, lineHeight: 1.3, textAlign: 'center', overflowWrap: 'anywhere' }}>{achievement.getName(language)}</div>
      <div style={third}>
        <span style={{ ...styleBodyText2, fontSize: font12, color: cssColor(colorTextGrey), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
          {achievement.getCreatedAt(calendar, language)}
        </span>
      </div>
    </div>
  );
}
