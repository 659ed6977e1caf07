import type { ReactNode } from 'react';
import type { SearchHit, SearchHizbHit, SearchJuzHit, SearchPageHit } from './search-tiles';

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
  /** Drawn in place of the answer when none can come (the search's code could not be fetched). */
  failed?: ReactNode;
  onPage: (hit: SearchPageHit) => void;
  onJuz: (hit: SearchJuzHit) => void;
  onHizb: (hit: SearchHizbHit) => void;
  onSurah: (hit: SearchHit) => void;
}
