import { OfflineCard } from '../offline/offline-card';
import { OfflinePlaceholder } from './offline-placeholder';
import { PlaceholderLoadingData } from './placeholder-loading-data';

const column = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
const centred = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;

/**
 * What a tab shows before its first value: nothing until the connection is known, then the offline
 * strip with the offline notice, or the loading placeholder.
 */
export function LoadingOrOffline({ offline }: { offline: boolean | undefined }) {
  if (offline === undefined) return null;
  if (!offline) return <PlaceholderLoadingData />;
  return (
    <div style={column}>
      <OfflineCard />
      <div style={centred}>
        <OfflinePlaceholder />
      </div>
    </div>
  );
}
