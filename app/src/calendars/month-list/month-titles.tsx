import { formatGregorianDate } from '../../dates/date-texts';
import { hijriLongMonthName } from '../../dates/hijri';
import { colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font14, font5, screenWidth } from '../../ui/theme/sizes';
import { styleBodyText1 } from '../../ui/theme/text-styles';

/** A weekday label cell, one seventh of the screen wide; both month calendars build their weekday row with it. */
export function weekText(label: string) {
  return (
    <div
      style={{
        width: screenWidth / 7,
        padding: `${font5}px 0`,
        textAlign: 'center',
        ...styleBodyText1,
        color: cssColor(colorTextGrey),
        fontSize: font14,
        fontWeight: 600,
      }}
    >
      {label}
    </div>
  );
}

/**
 * "December 2026" in the app language's way of writing it. From the date library's month names, as
 * the other Gregorian date texts are: the platform's date formats load their locale data on first
 * use, a long pause in the middle of the first draw.
 */
export function gregorianMonthTitle(month: number, year: number, language: string): string {
  return formatGregorianDate({ year, month, day: 1 }, 'LLLL yyyy', language);
}

/** The long Hijri month name in the app language and the year in plain digits. */
export function hijriMonthTitle(month: number, year: number, language: string): string {
  return `${hijriLongMonthName(month, language)} ${year}`;
}
