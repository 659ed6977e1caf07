/*
 * Renders the card with a small fake localizer and reads its figures back by test id. The first
 * table checks the row of figures with full and partial records, the rerender test checks what the
 * view switch leaves alone, and the last table checks how the pages sentence is cut into words and
 * which of them are bold.
 */
import { render, screen } from '@testing-library/react';
import { GoalTodayProgressRecord } from '../../records/goal-today-progress';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { GoalTodayProgressCard } from './today-goal-progress-card';

/**
 * Every number differs, so a figure that lands in the wrong column shows up in the comparison.
 */
const full = () =>
  new GoalTodayProgressRecord({ pagesCount: 7, juzNumber: 3, pageNumber: 44, surahTitleEn: 'Al-Baqarah', surahTitleAr: 'البقرة', ayahNumberRelative: 253 });

function show(progress: GoalTodayProgressRecord, pageView: boolean, language: string, sentence = 'Read % pages today') {
  // Only the pages sentence gets real wording. Other keys come back in brackets, so "[page]"
  // proves which key was asked for. The cast is needed because the fake offers nothing but
  // `translate`.
  const texts = { translate: (key: string) => (key === 'you_have_this_left_to_read' ? sentence : `[${key}]`) } as unknown as AppLocalizations;
  return render(
    <LocalizationsContext.Provider value={texts}>
      <GoalTodayProgressCard progress={progress} pageView={pageView} language={language} />
    </LocalizationsContext.Provider>,
  );
}

const figure = (id: string) => screen.getByTestId(`today-goal-${id}`).textContent;
const sentence = () => screen.getByTestId('today-goal-sentence').textContent;

describe('GoalTodayProgressCard', () => {
  // Each expected list holds the position's label, then the position, surah and aya. A missing
  // page reads 0 but a missing juz reads "--", and a missing Arabic title is not filled in from
  // the English one.
  it.each([
    ['page view, English', true, 'en', full(), ['[page]', '44', 'Al-Baqarah', '253']],
    ['juz view, Arabic', false, 'ar', full(), ['[juz]', '٣', 'البقرة', '٢٥٣']],
    ['page view without a page number', true, 'en', new GoalTodayProgressRecord({ juzNumber: 3 }), ['[page]', '0', '--', '--']],
    ['Arabic without an Arabic title', false, 'ar', new GoalTodayProgressRecord({ surahTitleEn: 'Al-Fatihah' }), ['[juz]', '--', '--', '--']],
  ])('%s', (_name, pageView, language, progress, [label, position, surah, aya]) => {
    show(progress, pageView, language);
    expect(screen.getByTestId('today-goal-position')).toHaveAccessibleName(label);
    expect([figure('position'), figure('surah'), figure('aya')]).toEqual([position, surah, aya]);
    expect(screen.getByRole('region', { name: '[today_goal]' })).toBeInTheDocument();
  });

  it('flipping the switch changes only the first column', () => {
    const progress = full();
    const view = show(progress, false, 'en');
    const before = [figure('surah'), figure('aya'), sentence()];
    // The same record is drawn again with `pageView` on, so the position moves from juz 3 to page
    // 44 while the rest must stay equal to `before`.
    view.rerender(
      <LocalizationsContext.Provider value={{ translate: (k: string) => (k === 'you_have_this_left_to_read' ? 'Read % pages today' : `[${k}]`) } as unknown as AppLocalizations}>
        <GoalTodayProgressCard progress={progress} pageView language="en" />
      </LocalizationsContext.Provider>,
    );
    expect(figure('position')).toBe('44');
    expect([figure('surah'), figure('aya'), sentence()]).toEqual(before);
  });

  // The expected texts end in a blank because each word carries one after it. "Read  %" is cut
  // into "Read", an empty word and "%", which gives "Read ", " " and "7 ", so the double blank
  // survives.
  it.each([
    ['a stand-alone "%"', 'Read % pages today', 'Read 7 pages today ', ['7 ']],
    ['"%" twice', '% of % pages', '7 of 7 pages ', ['7 ', '7 ']],
    ['"%" joined to other characters', 'Read (%) %, pages', 'Read (%) %, pages ', []],
    ['two blanks in a row', 'Read  %', 'Read  7 ', ['7 ']],
  ])('the pages sentence with %s', (_name, translation, text, counts) => {
    show(full(), true, 'en', translation);
    expect(sentence()).toBe(text);
    // The query form returns an empty list when nothing matches, which the row with the joined "%"
    // expects; `getAllByTestId` would throw there.
    const bold = screen.queryAllByTestId('today-goal-pages');
    expect(bold.map((b) => b.textContent)).toEqual(counts);
    bold.forEach((b) => expect(b).toHaveStyle({ fontWeight: '700' }));
  });
});
