/*
 * Holds the pieces that history detail screens are put together from: the app bar, section titles,
 * the strip of award tiles, and a hook that ties a screen to the juz/page switch. The visual parts
 * are stateless and draw from their props, with labels looked up by key. The hook carries no value
 * itself; it only forces a new render, in which the screen reads the data service again.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useReducer, type ReactNode } from 'react';
import type { AchievementRecord } from '../../records/achievement';
import { AchievementGoalHistoryCard } from './history-cards';
import { useLocalizer } from '../../i18n/use-localizer';
import type { DataService } from '../../data/data-service';
import { colorDarkGreen, colorTextGrey, colorWhite, cssColor } from '../../ui/theme/palette';
import { font150, font16, font24 } from '../../ui/theme/sizes';
import { styleAppbarTitle, styleHeadlineSmall } from '../../ui/theme/text-styles';

/** Redraws on every move of the shared juz/page switch; `dc.pageView` has followed it by then. */
export function useViewSwitchRedraw(dc: DataService): void {
  // The number is never read. It grows by one on each dispatch, so React sees a changed state and
  // renders again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = dc.tabController;
  // What `subscribe` returns is passed on to React as the cleanup, which ends the subscription on
  // unmount or when another controller takes its place. Without a controller nothing is
  // subscribed, and one set later is noticed only at the next render.
  useEffect(() => controller?.subscribe(() => redraw()), [controller]);
}

/** The dark-green bar of a history detail screen: a back arrow and the title. */
export function DetailAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const texts = useLocalizer();
  // The empty block at the end is as wide as the back button, 56 on both sides, so the title is
  // centred in the whole bar and not just in the space left over.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': cssColor(colorDarkGreen), '--min-height': '56px' } as React.CSSProperties}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
          <button
            type="button"
            aria-label={texts.translate('back')}
            onClick={onBack}
            style={{ width: 56, minHeight: 48, flex: 'none', background: 'transparent', border: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(colorWhite), cursor: 'pointer' }}
          >
            <svg width={font24} height={font24} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: document.documentElement.dir === 'rtl' ? 'scaleX(-1)' : undefined }}>
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
          <div role="heading" aria-level={1} data-testid="detail-title" style={{ ...styleAppbarTitle, flex: 1, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title}
          </div>
          <div style={{ width: 56, flex: 'none' }} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** A grey section title of the detail screens. */
export function SectionHeadline({ textKey, inset = 0 }: { textKey: string; inset?: number }) {
  // `textKey` is a key for the localizer, not the finished text; `inset` pads both the start and
  // the end.
  const texts = useLocalizer();
  return (
    <div role="heading" aria-level={2} style={{ ...styleHeadlineSmall, fontWeight: 400, color: cssColor(colorTextGrey), paddingInline: inset }}>
      {texts.translate(textKey)}
    </div>
  );
}

/** The band of earned awards and streaks; it keeps its height when there are none. */
export function AchievementStrip({ achievements, calendar, language, inset = 0 }: { achievements: readonly AchievementRecord[]; calendar: string; language: string; inset?: number }): ReactNode {
  // The tiles do not shrink, so a long list scrolls sideways. The index serves as key, which works
  // because a tile holds no state of its own.
  return (
    <div data-testid="achievement-strip" style={{ height: font150, display: 'flex', alignItems: 'center', gap: font16, overflowX: 'auto', paddingInline: inset, boxSizing: 'border-box' }}>
      {achievements.map((a, i) => (
        <AchievementGoalHistoryCard key={i} achievement={a} calendar={calendar} language={language} />
      ))}
    </div>
  );
}
