import { lazy, Suspense, type ReactNode } from 'react';
import { colorBackgroundGrey, cssColor } from '../../../ui/theme/palette';
import { font16 } from '../../../ui/theme/sizes';
import type { SearchHit, SearchHizbHit, SearchJuzHit, SearchPageHit } from './search-tiles';

// The tiles show only once the reader searches: their code is not part of the first screen's.
export const loadSearchHits = () => import('./search-hits');
const SearchHits = lazy(async () => ({ default: (await loadSearchHits()).SearchHits }));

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
  onSurah: (hit: SearchHit) => void;
}

/** The panel of search hits laid over the wheels while the search box holds text. */
export function SearchResults(props: SearchResultsProps) {
  const { answer, translate } = props;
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
        <Suspense fallback={props.loading}>
          <SearchHits {...props} answer={answer} />
        </Suspense>
      )}
    </div>
  );
}
