/*
 * Draws today's reading target as a green heading, a row of three figures and a sentence with the
 * number of pages. The record is first turned into display texts, where gaps and the digits of the
 * language are settled, so the markup only places finished strings. The sentence is built
 * separately from the translation, word by word, because its count needs an element of its own.
 * The switch between page and juz affects only the first figure.
 */
import type { GoalTodayProgressRecord } from '../../records/goal-today-progress';
import { sentenceWords } from '../../ui/cards/left-to-read-sentence';
import { colorBorderGrey, colorCardBackground, colorPrimaryGreen, colorTextBlack, colorWhite, cssColor } from '../../ui/theme/palette';
import { font1, font12, font20, font24, font8 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import type { Texts } from '../../lib/texts';
import { useLocalizer } from '../../i18n/use-localizer';
import { localDigits, translateCount } from '../../i18n/counts';

export interface GoalTodayProgressCardProps {
  progress: GoalTodayProgressRecord;
  /** The page number rather than the juz number. */
  pageView: boolean;
  /** "ar" or "en": which surah title shows. */
  language: string;
}

const missing = '--';
/**
 * Fractions are cut off, not rounded, so 44.9 reads 44. The digits follow the language: 253
 * becomes "٢٥٣" for "ar". `absent` is returned as given, so a caller must pass it already in the
 * right digits.
 */
const numberText = (n: number | undefined, language: string, absent = missing) => (n === undefined ? absent : localDigits(Math.trunc(n), language));

/** The figures the card shows, in the order of its row; missing values read "--" (a missing page reads 0). */
export function todayGoalFigures(progress: GoalTodayProgressRecord, pageView: boolean, language: string) {
  // Any language other than "ar" takes the English title. A missing title is not replaced by the
  // one in the other language; it becomes "--" below.
  const title = language === 'ar' ? progress.surahTitleAr : progress.surahTitleEn;
  // `positionKey` is a translation key, not a text, and is chosen by the same flag as `position`,
  // so label and number agree. With page 44 and juz 3, page view gives "page" and 44, juz view
  // "juz" and 3.
  return {
    positionKey: pageView ? 'page' : 'juz',
    position: pageView ? numberText(progress.pageNumber, language, localDigits(0, language)) : numberText(progress.juzNumber, language),
    surah: title ?? missing,
    aya: numberText(progress.ayahNumberRelative, language),
    pages: numberText(progress.pagesCount, language),
  };
}

/** The pages sentence: the translation cut at single blanks, each stand-alone "%" replaced by the pages count in bold. */
export function buildRichText(texts: Texts, progress: GoalTodayProgressRecord, language = 'en') {
  // Size and colour sit on the paragraph and are inherited; the word spans set nothing but their
  // weight.
  const style = { ...styleBodyText2, fontSize: font12, color: cssColor(colorTextBlack) };
  // Without a count the plain translation is used and "--" stands in for the "%". With one,
  // `translateCount` gets the same truncated number that `numberText` prints, so wording and
  // figure agree: 7.6 is treated as 7 in both. The words bring their own blanks, and `pre-wrap`
  // keeps two in a row from collapsing into one.
  return (
    <p data-testid="today-goal-sentence" style={{ ...style, margin: 0, whiteSpace: 'pre-wrap' }}>
      {sentenceWords(
        progress.pagesCount === undefined ? texts.translate('you_have_this_left_to_read') : translateCount(texts, 'you_have_this_left_to_read', Math.trunc(progress.pagesCount), language),
        numberText(progress.pagesCount, language),
      ).map((word, i) =>
        word.count ? (
          // Each count is its own element, so the figure can be read without parsing the sentence.
          <span key={i} data-testid="today-goal-pages" style={{ fontWeight: 700 }}>
            {word.text}
          </span>
        ) : (
          <span key={i} style={{ fontWeight: 400 }}>
            {word.text}
          </span>
        ),
      )}
    </p>
  );
}

/** Today's target of the current khatmah: where it lies in the Quran and how many pages it is. */
export function GoalTodayProgressCard({ progress, pageView, language }: GoalTodayProgressCardProps) {
  const texts = useLocalizer();
  const figures = todayGoalFigures(progress, pageView, language);
  // The id stays "position" in both views, which keeps the React key and the test id stable when
  // the switch flips; only label and value change. The flex shares of 1, 3 and 1 give the surah
  // title three fifths of the width.
  const columns = [
    { id: 'position', label: figures.positionKey, value: figures.position, flex: 1 },
    { id: 'surah', label: 'surah', value: figures.surah, flex: 3 },
    { id: 'aya', label: 'aya', value: figures.aya, flex: 1 },
  ];
  // The heading rounds its top corners and the body its bottom ones, so the two join into one
  // card. Each figure has its column label as its accessible name. `buildRichText` is called as a
  // plain function and uses no hooks, so it takes the localizer as an argument.
  return (
    <section data-testid="today-goal-card" aria-label={texts.translate('today_goal')} style={{ width: '100%' }}>
      <div
        style={{
          background: cssColor(colorPrimaryGreen),
          borderRadius: `${font12}px ${font12}px 0 0`,
          padding: `${font8}px 0`,
          textAlign: 'center',
          ...styleBodyText1,
          color: cssColor(colorWhite),
        }}
      >
        {texts.translate('today_goal')}
      </div>
      <div
        style={{
          background: cssColor(colorCardBackground),
          border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
          borderRadius: `0 0 ${font12}px ${font12}px`,
          padding: font8,
        }}
      >
        <div style={{ height: font24 }} />
        <div style={{ display: 'flex' }}>
          {columns.map((column) => (
            <div key={column.id} style={{ flex: column.flex, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
              <span style={styleBodyText2}>{texts.translate(column.label)}</span>
              <span
                data-testid={`today-goal-${column.id}`}
                aria-label={texts.translate(column.label)}
                style={{ ...styleBodyText1, color: cssColor(colorPrimaryGreen), fontWeight: 700, fontSize: font20 }}
              >
                {column.value}
              </span>
            </div>
          ))}
        </div>
        <div style={{ height: font24 }} />
        {buildRichText(texts, progress, language)}
      </div>
    </section>
  );
}
