/*
 * Shows the average pages and days read for one of three periods, chosen by a tab button or a
 * sideways swipe. The selected tab belongs to the parent: a press or a swipe only reports the
 * wanted index through the callback, and the new figures appear when the parent passes that index
 * back.
 */
import { useRef } from 'react';
import type { StatsRecord } from '../../records/stats';
import { ProfileAverageCard } from './average-card';
import { ListTileDivider } from '../../ui/dividers/list-tile-divider';
import { useLocalizer } from '../../i18n/use-localizer';
import { colorDarkGreen, colorTextGrey, colorWhite, cssColor } from '../../ui/theme/palette';
import { font2, font12, font16, font20, font120 } from '../../ui/theme/sizes';
import { styleBodyText1, styleHeadlineSmall } from '../../ui/theme/text-styles';

/**
 * The position is the tab's index, which the choice of figures relies on: 1 is monthly and 2 is
 * yearly. The words are also the translation keys of the tab labels.
 */
export const averageTabs = ['weekly', 'monthly', 'yearly'] as const;

/**
 * Returns pages first, then days; the caller unpacks them in that order. A missing figure counts
 * as 0, and an index other than 1 or 2 gives the weekly pair.
 */
function averagesOf(stats: StatsRecord, tab: number): [number, number] {
  switch (tab) {
    case 1:
      return [stats.pagesMonthly ?? 0, stats.daysMonthly ?? 0];
    case 2:
      return [stats.pagesYearly ?? 0, stats.daysYearly ?? 0];
    default:
      return [stats.pagesWeekly ?? 0, stats.daysWeekly ?? 0];
  }
}

// A sideways move this long (px) turns the page.
const SWIPE = 40;

export interface ProfileAveragesProps {
  stats: StatsRecord;
  tab: number;
  onTab: (tab: number) => void;
  rtl: boolean;
  language?: string;
}

/** The average reading per week, month and year, one tab each. */
export function ProfileAverages({ stats, tab, onTab, rtl, language = 'en' }: ProfileAveragesProps) {
  const texts = useLocalizer();
  // Where the current touch began, or null when none is under way. It is kept in a ref because a
  // touch alone changes nothing on the page.
  const touchX = useRef<number | null>(null);
  const [pages, days] = averagesOf(stats, tab);

  // Turns at most one page per touch, however long the move. From 300 to 100 the move is -200,
  // which left to right means forward, so tab 0 becomes 1.
  const endSwipe = (x: number) => {
    if (touchX.current === null) return;
    const moved = x - touchX.current;
    // Cleared before the length is tested, so that a move that is too short also ends the touch.
    touchX.current = null;
    if (Math.abs(moved) < SWIPE) return;
    // A move towards the reading start shows the next page.
    const forward = rtl ? moved > 0 : moved < 0;
    const next = tab + (forward ? 1 : -1);
    // The ends do not wrap round: a forward swipe on tab 2 would give 3 and is dropped.
    if (next >= 0 && next < averageTabs.length) onTab(next);
  };

  return (
    <section data-testid="profile-averages">
      <div style={{ ...styleHeadlineSmall, fontSize: font20, color: cssColor(colorDarkGreen), padding: `${font16}px ${font16}px ${font12}px` }}>
        {texts.translate('stats')}
      </div>
      <ListTileDivider />
      <div role="tablist" style={{ display: 'flex', background: cssColor(colorWhite) }}>
        {averageTabs.map((key, index) => {
          const selected = index === tab;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onTab(index)}
              style={{
                ...styleBodyText1,
                flex: 1,
                background: 'transparent',
                border: 0,
                borderBottom: `${font2}px solid ${selected ? cssColor(colorDarkGreen) : 'transparent'}`,
                padding: `${font12}px 0`,
                color: cssColor(selected ? colorDarkGreen : colorTextGrey),
                cursor: 'pointer',
                transition: 'border-color 200ms',
              }}
            >
              {texts.translate(key)}
            </button>
          );
        })}
      </div>
      <div
        role="tabpanel"
        data-testid="averages-page"
        onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e) => endSwipe(e.changedTouches[0]?.clientX ?? 0)}
        style={{ height: font120, boxSizing: 'border-box', background: cssColor(colorWhite), padding: `${font12}px ${font16}px`, display: 'flex', gap: font16 }}
      >
        <div style={{ flex: 1 }}>
          <ProfileAverageCard value={pages} isPages language={language} />
        </div>
        <div style={{ flex: 1 }}>
          <ProfileAverageCard value={days} isDays language={language} />
        </div>
      </div>
    </section>
  );
}
