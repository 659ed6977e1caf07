/*
 * Lays out the awards and the streaks as two titled grids of achievement cards. The row tables fix
 * which types appear and in what order, while the statistics only supply the records. Each cell
 * looks up the first record of its type in its own grid's list, and a type without a record is
 * still drawn, as an unearned card.
 */
import type { AchievementRecord } from '../../records/achievement';
import type { StatsRecord } from '../../records/stats';
import { ProfileAchievementCard } from './achievement-card';
import { useLocalizer } from '../../i18n/use-localizer';
import { colorWhite, cssColor } from '../../ui/theme/palette';
import { font12, font16, font20 } from '../../ui/theme/sizes';
import { styleHeadlineSmall } from '../../ui/theme/text-styles';
import { awardRows, recordOf, streakRows, type GridRow } from './profile-grids';

/**
 * The title key is both the text to translate and the start of the section's test id, so "awards"
 * gives "awards-grid".
 */
interface GridProps {
  titleKey: string;
  rows: readonly GridRow[];
  list: readonly AchievementRecord[];
  calendar: string;
  language: string;
}

/**
 * The left cell of a row cannot be null, so its type serves as the row's key. A null right cell
 * still gets its flexible box: without it the twelve-month card would stretch over the whole row.
 */
function AchievementGrid({ titleKey, rows, list, calendar, language }: GridProps) {
  const texts = useLocalizer();
  return (
    <section data-testid={`${titleKey}-grid`}>
      <div style={{ ...styleHeadlineSmall, fontSize: font20, padding: `${font16}px ${font16}px ${font12}px` }}>{texts.translate(titleKey)}</div>
      <div style={{ background: cssColor(colorWhite), padding: font16, display: 'flex', flexDirection: 'column', gap: font16 }}>
        {rows.map((row) => (
          <div key={row[0]} style={{ display: 'flex', gap: font16 }}>
            {row.map((type, index) => (
              <div key={type ?? `space-${index}`} data-testid={type === null ? 'empty-cell' : undefined} style={{ flex: 1, minWidth: 0 }}>
                {type !== null && <ProfileAchievementCard type={type} calendar={calendar} language={language} achievement={recordOf(list, type)} />}
              </div>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

export interface ProfileAchievementsProps {
  stats: StatsRecord;
  calendar: string;
  language: string;
}

/** The awards grid over the streaks grid, each cell looking only in its own grid's list. */
export function ProfileAchievements({ stats, calendar, language }: ProfileAchievementsProps) {
  return (
    <>
      <AchievementGrid titleKey="awards" rows={awardRows} list={stats.awards} calendar={calendar} language={language} />
      <AchievementGrid titleKey="streaks" rows={streakRows} list={stats.streaks} calendar={calendar} language={language} />
    </>
  );
}
