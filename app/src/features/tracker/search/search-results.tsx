import { CodeLoad, lazyCode } from '../../../navigation/code-load';
import { colorBackgroundGrey, cssColor } from '../../../ui/theme/palette';
import { font16 } from '../../../ui/theme/sizes';
import type { SearchResultsProps } from './search-answer';

// The tiles show only once the reader searches: their code is not part of the first screen's.
export const loadSearchHits = () => import('./search-hits');
const SearchHits = lazyCode(async () => (await loadSearchHits()).SearchHits);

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
        (props.failed ?? props.loading)
      ) : (
        <CodeLoad loading={props.loading}>
          <SearchHits {...props} answer={answer} />
        </CodeLoad>
      )}
    </div>
  );
}
