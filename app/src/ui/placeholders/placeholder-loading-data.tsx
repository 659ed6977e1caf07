/*
 * Centres a green spinner in a padded strip as wide as its parent. It takes no props, so whoever
 * renders it decides when to replace it.
 */
import { colorPrimaryGreen, cssColor } from '../theme/palette';
import { font16, font32, font40 } from '../theme/sizes';
import { CircularProgress } from '../buttons/circular-progress';

/** Shown while a stream has no value yet. */
export function PlaceholderLoadingData() {
  return (
    <div
      data-testid="placeholder-loading"
      style={{ width: '100%', boxSizing: 'border-box', padding: `${font16}px ${font32}px`, display: 'flex', justifyContent: 'center' }}
    >
      <CircularProgress size={font40} strokeWidth={4} color={cssColor(colorPrimaryGreen)} />
    </div>
  );
}
