/*
 * Turns one arrived search answer into tiles and routes each tap to the matching handler with the
 * hit itself. The search panel loads this code lazily and renders it only once an answer exists.
 */
import { font16 } from '../../../ui/theme/sizes';
import type { SearchAnswer, SearchResultsProps } from './search-answer';
import { SearchJuzTile, SearchPageTile, SearchSurahTile } from './search-tiles';

/**
 * `answer` is put back without `undefined`, so the awaiting case has to be handled by the caller.
 */
export type SearchHitsProps = Omit<SearchResultsProps, 'answer' | 'loading'> & { answer: SearchAnswer };

/** The tiles of one answer: the page hit, the juz with its hizb, then the surahs. */
export function SearchHits(props: SearchHitsProps) {
  const { answer, language, translate } = props;
  const gap = <div style={{ height: font16 }} />;
  // Each gap belongs to the tile above it, so an answer without hits renders nothing at all. A juz
  // without a hizb, or the reverse, is left out. The surah tile reports an index, which is turned
  // back into a hit from the same array.
  return (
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
  );
}
