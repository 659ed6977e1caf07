/*
 * Draws the outcome of a search as a panel that covers its positioned parent: the `loading` node
 * while `answer` is undefined, then the page tile, the juz and hizb tile and the surah tile, in
 * that order. A tile appears only when the answer holds its data. Taps hand the hit itself back
 * through the matching callback, so the panel keeps no state and does no searching of its own.
 */
import type { ReactNode } from 'react';
import { colorBackgroundGrey, cssColor } from '../../utility/variables/palette';
import { font16 } from '../../utility/variables/sizes';
import {
  SearchJuzTile,
  SearchPageTile,
  SearchSurahTile,
  type SearchHit,
  type SearchHizbHit,
  type SearchJuzHit,
  type SearchPageHit,
} from './search-tiles';

/**
 * `juz` and `hizb` share one tile and are drawn only as a pair: an answer with just one of them
 * shows neither. With no page, no such pair and no surahs, the panel stays blank.
 */
export interface SearchAnswer {
  page?: SearchPageHit | null;
  juz?: SearchJuzHit | null;
  hizb?: SearchHizbHit | null;
  surahs: readonly SearchHit[];
}

export interface SearchResultsProps {
  /** The answer to the current text, or undefined while it is awaited. */
  answer: SearchAnswer | undefined;
  language: string;
  translate: (key: string) => string;
  /** Drawn while the answer is awaited. */
  loading: ReactNode;
  onPage: (hit: SearchPageHit) => void;
  onJuz: (hit: SearchJuzHit) => void;
  onHizb: (hit: SearchHizbHit) => void;
  /**
   * The surah tile reports an index; it is looked up in `answer.surahs`, so this callback receives
   * the hit.
   */
  onSurah: (hit: SearchHit) => void;
}

/** The panel of search hits laid over the wheels while the search box holds text. */
export function SearchResults(props: SearchResultsProps) {
  const { answer, language, translate } = props;
  // Placed inside the page and juz branches, so a tile that is not drawn leaves no empty space.
  const gap = <div style={{ height: font16 }} />;
  return (
    <div
      role="region"
      aria-label={translate('search')}
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(colorBackgroundGrey),
        padding: font16,
        overflowY: 'auto',
        boxSizing: 'border-box',
        // Above the wheels and their fading edges.
        zIndex: 10,
      }}
    >
      {!answer ? (
        props.loading
      ) : (
        <>
          {answer.page && (
            <>
              <SearchPageTile page={answer.page} onTap={() => props.onPage(answer.page!)} language={language} translate={translate} />
              {gap}
            </>
          )}
          {answer.juz && answer.hizb && (
            <>
              <SearchJuzTile
                juz={answer.juz}
                hizb={answer.hizb}
                onJuzTap={() => props.onJuz(answer.juz!)}
                onHizbTap={() => props.onHizb(answer.hizb!)}
                language={language}
                translate={translate}
              />
              {gap}
            </>
          )}
          {answer.surahs.length > 0 && (
            <SearchSurahTile
              surahs={answer.surahs}
              onTap={(i) => props.onSurah(answer.surahs[i])}
              language={language}
              translate={translate}
            />
          )}
        </>
      )}
    </div>
  );
}
