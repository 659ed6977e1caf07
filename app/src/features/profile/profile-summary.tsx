/*
 * Draws three equal tiles side by side from one statistics record: two pictures with a date and,
 * between them, a count in a white circle. The dates are formatted by the record itself for the
 * given calendar and language, and a formatting call that throws costs only its own tile's date,
 * not the whole band. Titles are translated by key inside the tiles, while dates reach them as
 * finished text.
 */
import type { StatsRecord } from '../../records/stats';
import { assetUrl } from './asset-url';
import { useLocalizer } from '../../i18n/use-localizer';
import { colorDarkGreen, colorPrimaryGreen, colorWhite, cssColor } from '../../ui/theme/palette';
import { font4, font8, font12, font14, font16, font32, font60, font150 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import { localDigits } from '../../i18n/counts';

const white = cssColor(colorWhite);
/**
 * The equal flex with a minimum width of 0 keeps the three tiles the same width; without the 0, a
 * long translated title could push its tile wider than the others.
 */
const tile = { flex: 1, minWidth: 0, height: font150, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: font4, textAlign: 'center' } as const;
const label = { ...styleBodyText1, fontSize: font14, lineHeight: 1.2, color: white } as const;

/**
 * `titleKey` is a translation key, but `date` is shown as it comes. The picture has an empty alt
 * text because the title beneath already says what it stands for.
 */
function PictureTile({ asset, titleKey, date, testId }: { asset: string; titleKey: string; date: string; testId: string }) {
  const texts = useLocalizer();
  return (
    <div data-testid={testId} style={tile}>
      <img src={assetUrl(asset)} data-asset={asset} alt="" style={{ width: font60, height: font60, objectFit: 'contain' }} />
      <span style={label}>{texts.translate(titleKey)}</span>
      <span style={{ ...styleBodyText2, fontSize: font14, color: white }}>{date}</span>
    </div>
  );
}

/** A date text of the statistics; a date the backend sent unreadable shows as "n_a". */
function dateOr(read: () => string, fallback: string): string {
  // The date is passed in as a function so that it is computed inside this try. Passing the
  // finished text would let the error escape while the caller renders.
  try {
    return read();
  } catch {
    // Any error ends here, whatever its cause, so a programming mistake inside `read` also shows
    // as the fallback.
    return fallback;
  }
}

export interface ProfileSummaryProps {
  stats: StatsRecord;
  calendar: string;
  language: string;
}

/** The band of fastest khatmah, completed khatmahs and furthest read. */
export function ProfileSummary({ stats, calendar, language }: ProfileSummaryProps) {
  // A missing completed count is drawn as 0. The circle is fixed to left-to-right, so the number
  // stays before the "x" in Arabic too.
  const texts = useLocalizer();
  return (
    <section
      data-testid="profile-summary"
      style={{ background: cssColor(colorDarkGreen), display: 'flex', gap: font16, padding: `${font8}px ${font16}px ${font16}px` }}
    >
      <PictureTile
        testId="fastest-khatmah"
        asset="assets/images/achievements/img_fastest_khatmah@2x.png"
        titleKey="fastest_khatmah"
        date={dateOr(() => stats.getFastesDate(texts, calendar, language), texts.translate('n_a'))}
      />
      <div data-testid="khatmahs-completed" style={{ ...tile, background: cssColor(colorPrimaryGreen), borderRadius: font12, gap: font8 }}>
        <div
          style={{ width: font60, height: font60, borderRadius: '50%', background: white, display: 'flex', alignItems: 'baseline', justifyContent: 'center', paddingTop: font12, boxSizing: 'border-box', color: cssColor(colorPrimaryGreen), direction: 'ltr' }}
        >
          <span style={{ fontSize: font32, fontWeight: 600, lineHeight: 1 }}>{localDigits(stats.khatmasCompleted ?? 0, language)}</span>
          <span style={{ ...styleBodyText1, color: cssColor(colorPrimaryGreen) }}>x</span>
        </div>
        <span style={label}>{texts.translate('khatmahs_completed')}</span>
      </div>
      <PictureTile
        testId="furthest-read"
        asset="assets/images/achievements/img_furthest_read@2x.png"
        titleKey="furthest_read"
        date={dateOr(() => stats.getFurthestDate(texts, calendar, language), texts.translate('n_a'))}
      />
    </section>
  );
}
