/*
 * Checks the search panel through what it draws for a given answer and which handler a tap
 * reaches. The tiles come from a lazily imported module, so tests that expect them wait with
 * `findByText` or `waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SearchResults } from './search-results';
import type { SearchAnswer } from './search-answer';

const words: Record<string, string> = { page: 'Page', juz: 'Juz', hizb: 'Hizb', surah: 'Surah', aya: 'Aya', search: 'Search' };
/**
 * The shared title and ayah that each page, juz and hizb hit below is spread from.
 */
const hit = { surahTitle: 'Al-Baqara', surahTitleAr: 'البقرة', ayaNumberRelative: 142 };

/**
 * Renders a panel with fresh mock handlers and returns them, so a test can see which one was
 * called.
 */
function show(answer: SearchAnswer | undefined, language = 'en') {
  const handlers = { onPage: vi.fn(), onJuz: vi.fn(), onHizb: vi.fn(), onSurah: vi.fn() };
  render(
    <SearchResults
      answer={answer}
      language={language}
      translate={(k) => words[k] ?? k}
      loading={<p>loading</p>}
      {...handlers}
    />,
  );
  return handlers;
}

describe('SearchResults', () => {
  it('waits with the loading placeholder, and shows an empty panel for an empty answer', async () => {
    show(undefined);
    expect(screen.getByText('loading')).toBeInTheDocument();
    show({ surahs: [] });
    // The first panel is still mounted, so the empty answer's panel is the second region.
    await waitFor(() => expect(screen.getAllByRole('region')[1]).toBeEmptyDOMElement());
  });

  it('shows the juz tile only with both a juz and a hizb hit', async () => {
    show({ juz: { ...hit, juzNumber: 2 }, page: { ...hit, pageNumber: 22 }, surahs: [] });
    // Waiting for the page tile proves the tiles have loaded; without it the juz check would also
    // pass on the loading placeholder.
    await screen.findByText('Page 22');
    expect(screen.queryByText('Juz 2')).toBeNull();
  });

  it.each([
    ['Page 22', 'onPage'],
    ['Juz 2', 'onJuz'],
    ['Hizb 3', 'onHizb'],
    ['Al-Imran', 'onSurah'],
  ] as const)('a tap on %s jumps there', async (row, handler) => {
    // All four kinds of hit are present, so each row has to be told apart from the others.
    const handlers = show({
      page: { ...hit, pageNumber: 22 },
      juz: { ...hit, juzNumber: 2 },
      hizb: { ...hit, hizbNumber: 3 },
      surahs: [{ surahTitle: 'Al-Imran', surahTitleAr: 'آل عمران', ayaNumberRelative: 1 }],
    });
    fireEvent.click(await screen.findByText(row));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it('in Arabic shows Arabic titles with Western digits', async () => {
    show({ page: { ...hit, pageNumber: 22 }, surahs: [] }, 'ar');
    // Only the title follows the language here; "Aya" stays English because the `words` stub
    // ignores it.
    expect(await screen.findByText('البقرة, Aya 142')).toBeInTheDocument();
  });
});
