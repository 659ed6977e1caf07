/*
 * Draws the note that names the Quran edition: a title, and below it a decorative picture beside
 * the edition's name and description. The texts come from the localizer, and the box keeps no
 * state of its own.
 */
import { useLocalizer } from '../../i18n/use-localizer';
import { colorDarkGreen, colorPrimaryGreen, colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font100, font14, font16, font20, font24 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';

/** A bound mushaf drawn in the app's greens; the edition itself is named in the text beside it. */
function MushafPicture({ height }: { height: number }) {
  const green = cssColor(colorPrimaryGreen);
  const dark = cssColor(colorDarkGreen);
  // The width follows the height at the view box's ratio of 75 to 100, so a height of 200 gives a
  // width of 150 without empty margins. Shapes paint in order: the green spine comes last to cover
  // the left edge of the dark cover.
  return (
    <svg aria-hidden="true" width={height * 0.75} height={height} viewBox="0 0 75 100" style={{ flex: 'none' }}>
      <rect x="4" y="2" width="68" height="96" rx="6" fill={dark} />
      <rect x="10" y="8" width="56" height="84" rx="3" fill="none" stroke={green} strokeWidth="2.5" />
      <rect x="15" y="13" width="46" height="74" rx="2" fill="none" stroke="#d9c98a" strokeWidth="1.2" />
      <circle cx="38" cy="50" r="13" fill="none" stroke="#d9c98a" strokeWidth="1.5" />
      <path d="M38 39 L41 47 L49 50 L41 53 L38 61 L35 53 L27 50 L35 47 Z" fill="#d9c98a" />
      <rect x="4" y="2" width="6" height="96" rx="3" fill={green} />
    </svg>
  );
}

/** The note on the Quran edition whose pages, juz and ayahs the app counts. */
export function SettingsQuranVersionBox() {
  const texts = useLocalizer();
  // Screen readers get the section's name from its label, while the picture is hidden from them.
  // The picture keeps its width in a narrow row; the text column may shrink below its content's
  // width, so long texts wrap.
  return (
    <section style={{ width: '100%' }} aria-label={texts.translate('quran_version')}>
      <div style={{ ...styleBodyText2, fontSize: font20, color: cssColor(colorTextGrey) }}>{texts.translate('quran_version')}</div>
      <div style={{ height: font24 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: font16 }}>
        <MushafPicture height={font100} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={styleBodyText1}>{texts.translate('quran_version_name')}</span>
          <span style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey) }}>{texts.translate('Quran_version_description')}</span>
        </div>
      </div>
    </section>
  );
}
