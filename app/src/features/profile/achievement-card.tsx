/*
 * Draws one achievement as a fixed-height cell with its picture, name and date, and lays a
 * translucent veil over it until it is earned. Whether it is earned hangs on the record's
 * formatted date, and that one flag switches both the count pill and the veil. Without a record
 * the cell still shows the picture of its type, with empty texts.
 */
import type { AchievementRecord } from '../../records/achievement';
import type { AchievementType } from '../../records/achievement-type';
import { DataService } from '../../data/data-service';
import { colorBorderGrey, colorCardBackground, colorPrimaryGreen, colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font1, font8, font12, font14, font24, font40, font50, font100, font102, font200, screenWidth } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import { assetUrl } from './asset-url';
import { localDigits } from '../../i18n/counts';

export interface ProfileAchievementCardProps {
  type: AchievementType;
  calendar: string;
  language: string;
  /**
   * Left out when the grid's list has no record of this type; the cell is then drawn veiled.
   */
  achievement?: AchievementRecord;
}

/** The pill's text: a missing or negative count reads "0x". */
export function countText(count: number | undefined, language = 'en'): string {
  // The comparison is also false for NaN, so that reads "0x" too; 3 gives "3x", with the digits of
  // the given language.
  return `${localDigits(count !== undefined && count >= 1 ? count : 0, language)}x`;
}

/**
 * Equal flexible gaps share out the height that the picture, name and date leave free in the card.
 */
const spacer = { flex: 1 } as const;

/** One cell of the awards or streaks grid, veiled until the reader has earned it. */
export function ProfileAchievementCard({ type, calendar, language, achievement }: ProfileAchievementCardProps) {
  // An empty string stands for "no date", whether the record is missing or has no date to format.
  const date = achievement?.getCreatedAt(calendar, language) ?? '';
  // The count plays no part: a record with count 4 but no date stays veiled and shows no pill. A
  // true value also implies that there is a record, which lets the pill read its count without a
  // further check.
  const earned = achievement !== undefined && date !== '';
  // A record supplies its own picture; otherwise the data service is asked by type, so it must be
  // set up before an empty cell is drawn.
  const picture = achievement ? achievement.getImage() : DataService.instance.achievementPicture(type);
  return (
    <div
      data-testid="achievement-card"
      data-type={type}
      data-earned={earned}
      style={{
        position: 'relative',
        width: '100%',
        height: font200,
        boxSizing: 'border-box',
        background: cssColor(colorCardBackground),
        border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
        borderRadius: font12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={spacer} />
      <div style={{ position: 'relative', width: font102, height: font102, flex: 'none' }}>
        <img src={assetUrl(picture)} data-asset={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        {earned && (
          <span
            data-testid="achievement-count"
            style={{
              ...styleBodyText1,
              fontSize: font14,
              lineHeight: 1.3,
              color: '#ffffff',
              position: 'absolute',
              width: font50,
              height: font24,
              bottom: -font8,
              insetInlineStart: (font102 - font50) / 2,
              borderRadius: font100,
              background: cssColor(colorPrimaryGreen),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              direction: 'ltr',
            }}
          >
            {countText(achievement.count, language)}
          </span>
        )}
      </div>
      <div style={spacer} />
      <div
        data-testid="achievement-name"
        style={{ ...styleBodyText1, textAlign: 'center', padding: `0 ${font40}px`, overflowWrap: 'anywhere', flex: 'none' }}
      >
        {achievement?.getName(language) ?? ''}
      </div>
      <div style={spacer} />
      <div data-testid="achievement-date" style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey), flex: 'none', minHeight: font14 * 1.5 }}>
        {date}
      </div>
      <div style={spacer} />
      {!earned && (
        <div
          data-testid="achievement-veil"
          style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', maxWidth: screenWidth / 2, height: font200, background: 'rgba(255,255,255,0.7)' }}
        />
      )}
    </div>
  );
}
