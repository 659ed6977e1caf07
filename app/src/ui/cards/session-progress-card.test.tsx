/*
 * Checks how SessionProgressCard turns a session and its mode flags into header text, colours,
 * units and tap handling. Sessions are built from JSON through the real SessionRecord parser, and
 * draw supplies default props that each test overrides. Translated texts appear as bracketed keys,
 * while surah titles, numbers and dates come from the session.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { SessionRecord } from '../../records/session';
import { parseJson, type JsonObject } from '../../lib/json';
import {
  colorBorderGrey,
  colorCardBackground,
  colorDarkGreen,
  colorNavBar,
  colorPrimaryGreen,
  colorTextBlack,
  colorTextGrey,
  colorWhite,
  cssColor,
} from '../theme/palette';
import { font12 } from '../theme/sizes';
import { WithKeys } from '../../test/with-keys';
import { SessionProgressCard, type SessionProgressCardProps } from './session-progress-card';

/**
 * The given fields are spread last and replace the defaults. Pass null to blank a field: JSON
 * keeps null, but drops a key whose value is undefined.
 */
function session(fields: Record<string, unknown> = {}): SessionRecord {
  return SessionRecord.fromJson(
    parseJson(
      JSON.stringify({
        is_today: false,
        is_completed: false,
        juz_number_from: 2,
        juz_number_till: 3,
        page_from: 30,
        page_till: 44,
        surah_title_from_en: 'Al-Baqarah',
        surah_title_from_ar: 'البقرة',
        surah_title_till_en: 'Al-Imran',
        surah_title_till_ar: 'آل عمران',
        ayah_number_from_relative: 7,
        ayah_number_till_relative: 91,
        history_date: '2026-12-24',
        ...fields,
      }),
    ) as JsonObject,
  );
}

/**
 * With no props this draws the card in no mode, in juz view, with Gregorian dates and English
 * titles.
 */
function draw(props: Partial<SessionProgressCardProps> = {}) {
  return render(
    <WithKeys>
      <SessionProgressCard calendar="gregorian" pageView={false} language="en" session={session()} {...props} />
    </WithKeys>,
  );
}

const card = () => screen.getByTestId('session-progress-card');
const header = () => screen.getByTestId('session-header');
/**
 * Limits queries to one column, since labels such as "[juz]" appear in both.
 */
const side = (name: 'start' | 'end') => within(screen.getByTestId(`session-${name}`));
/**
 * The arrow's colour is the stroke of its SVG path, not a CSS style.
 */
const arrowColor = () => screen.getByTestId('session-arrow').querySelector('path')!.getAttribute('stroke');

describe('SessionProgressCard', () => {
  // Each row gives one mode with its expected header text, title and body backgrounds, arrow
  // colour, corner radius and value colour. Only the upcoming mode has square corners and grey
  // values.
  it.each([
    ['routine today', { routineTodaySession: true }, '[today_session]', colorNavBar, colorWhite, colorTextGrey, font12, colorPrimaryGreen],
    ['routine upcoming', { routineUpcomingSession: true }, '24 Dec 2026', colorNavBar, colorWhite, colorTextGrey, 0, colorTextGrey],
    ['history reading days', { historyReadingDays: true }, '24 Dec 2026', colorBorderGrey, colorCardBackground, colorTextBlack, font12, colorPrimaryGreen],
    ['history reading detail', { historyReadingDetail: true }, '[from][to]', colorBorderGrey, colorCardBackground, colorDarkGreen, font12, colorPrimaryGreen],
    ['no mode', {}, '', colorNavBar, colorCardBackground, colorTextGrey, font12, colorPrimaryGreen],
  ])('%s: header, colours, corners and value colour', (_name, modes, headerText, titleBg, bodyBg, arrow, radius, valueColor) => {
    draw(modes);
    expect(header()).toHaveTextContent(headerText);
    expect(header()).toHaveStyle({ background: cssColor(titleBg) });
    expect(card()).toHaveStyle({ background: cssColor(bodyBg) });
    // parseFloat drops the CSS unit, so the radius can be compared with the numeric size.
    expect(parseFloat(card().style.borderRadius)).toBe(radius);
    expect(card()).toHaveStyle({ borderStyle: 'solid', borderWidth: '1px' });
    expect(arrowColor()).toBe(cssColor(arrow));
    expect(side('start').getByText('Al-Baqarah')).toHaveStyle({ color: cssColor(valueColor) });
    expect(side('start').getByText('7')).toHaveStyle({ color: cssColor(valueColor) });
    // The veil depends on sessionCompleted, which no row sets.
    expect(screen.queryByTestId('session-veil')).toBeNull();
  });

  // Completion overrides the title colour of the mode, which would otherwise be colorNavBar here.
  it('a completed today card has the green header saying "completed" in white, no border and the dark veil', () => {
    draw({ routineTodaySession: true, sessionCompleted: true });
    expect(header()).toHaveStyle({ background: cssColor(colorPrimaryGreen) });
    expect(within(header()).getByText('[completed]')).toHaveStyle({ color: cssColor(colorWhite) });
    expect(card()).toHaveStyle({ borderStyle: 'none' });
    expect(screen.getByTestId('session-veil')).toBeInTheDocument();
  });

  // The unit is chosen once, from the start page. With no pages both columns fall back to juz 2
  // and 3; with only page 30 known, the end stays in pages and shows "--".
  it.each([
    ['juz view', false, {}, ['[juz]', '2'], ['[juz]', '3']],
    ['page view', true, {}, ['[page]', '30'], ['[page]', '44']],
    ['page view, no pages', true, { page_from: null, page_till: null }, ['[juz]', '2'], ['[juz]', '3']],
    ['page view, start page only', true, { page_till: null }, ['[page]', '30'], ['[page]', '--']],
  ])('%s: both columns show the same unit', (_name, pageView, fields, start, end) => {
    draw({ pageView, session: session(fields), routineTodaySession: true });
    // getByText compares an element's own text, so the label's div matches "[juz]" although the
    // number sits in a nested span.
    start.forEach((text) => expect(side('start').getByText(text)).toBeInTheDocument());
    end.forEach((text) => expect(side('end').getByText(text)).toBeInTheDocument());
    // The verse number does not depend on the unit, so it is the same in every row.
    expect(side('end').getByText('91')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Al-Baqarah', 'Al-Imran', 'false'],
    ['ar', 'البقرة', 'آل عمران', 'true'],
  ])('in %s shows that language\'s titles, the arrow mirrored in Arabic only', (language, from, till, mirrored) => {
    // The upcoming mode puts a date in the header, but these checks look only at the columns and
    // the arrow.
    draw({ language, routineUpcomingSession: true });
    expect(side('start').getByText(from)).toBeInTheDocument();
    expect(side('end').getByText(till)).toBeInTheDocument();
    expect(screen.getByTestId('session-arrow')).toHaveAttribute('data-mirrored', mirrored);
  });

  it('shows an empty title when the surah is missing', () => {
    // Only the start title is blanked, so the end column shows that the rest of the card is still
    // drawn.
    draw({ session: session({ surah_title_from_en: null }), routineTodaySession: true });
    expect(side('start').queryByText('Al-Baqarah')).toBeNull();
    expect(side('end').getByText('Al-Imran')).toBeInTheDocument();
  });

  // The card disappears only when both values are true; a session that does not say whether it is
  // today's is still drawn.
  it.each([
    [true, true, 0],
    [true, false, 1],
    [undefined, true, 1],
  ])('isToday %s with removeToday %s draws %i cards', (isToday, removeToday, count) => {
    const { container } = draw({ session: session({ is_today: isToday ?? null }), routineUpcomingSession: true, removeToday });
    expect(screen.queryAllByTestId('session-progress-card')).toHaveLength(count);
    // Nothing at all may be left behind, not even an empty wrapper.
    if (count === 0) expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['historyReadingDays', { historyReadingDays: true }, 1],
    ['historyReadingDetail', { historyReadingDetail: true }, 0],
    ['routineTodaySession', { routineTodaySession: true }, 0],
    ['routineUpcomingSession', { routineUpcomingSession: true }, 0],
  ])('a tap in %s mode runs onTap %i times', (_name, modes, runs) => {
    const onTap = vi.fn();
    // onTap is passed in each mode, so a count of 0 shows that the card ignores it, not that it
    // was missing.
    draw({ ...modes, onTap });
    fireEvent.click(card());
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('dates the header in the Hijri calendar when asked', () => {
    draw({ calendar: 'hijri', routineUpcomingSession: true });
    // The session's date is 24 December 2026, so a Gregorian header would contain "Dec".
    expect(header()).not.toHaveTextContent('Dec');
    // That day falls in the Hijri year 1448. The pattern fixes only the shape: a two-digit day, a
    // month name without spaces and a year from 1400 to 1499.
    expect(header()).toHaveTextContent(/\d{2} \S+ 14\d\d/);
  });

  it('says "n_a" for a session without a date', () => {
    draw({ session: session({ history_date: null }), historyReadingDays: true });
    // The card itself has no such key; the text comes from the session's getReadingDay.
    expect(header()).toHaveTextContent('[n_a]');
  });
});
