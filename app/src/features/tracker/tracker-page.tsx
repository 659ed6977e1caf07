import { lazy, Suspense, useRef, useState } from 'react';
import { DataService } from '../../data/data-service';
import { useLocalizer } from '../../i18n/use-localizer';
import { useNavigator, useRootNavigator } from '../../navigation/navigator-context';
import { RouteNames } from '../../navigation/routes';
import { trackerPortsOverDataService } from './data-service-ports';
import { TrackerView } from './tracker-view';
import { loadSearchHits } from './search/search-results';
import { openGoalSetup } from '../../navigation/open-goal-setup';
import { tabPriority } from '../../navigation/tab-priority';

// Screens opened from the tracker are loaded when first opened.
const HizbSettingsPage = lazy(async () => ({ default: (await import('./hizb/hizb-settings-page')).HizbSettingsPage }));
const NumbersSelectionPage = lazy(async () => ({ default: (await import('./page-picker/page-picker')).NumbersSelectionPage }));

/** The tracker tab's first screen. */
export function TrackerPage() {
  const localizer = useLocalizer();
  const latest = useRef(localizer);
  latest.current = localizer;
  const navigator = useNavigator();
  const root = useRootNavigator();
  const [env] = useState(() => {
    const dc = DataService.instance;
    // The other tabs are created once the index has arrived, so that its requests go out first.
    const release = tabPriority(dc).hold();
    const env = trackerPortsOverDataService(dc, {
      localizer: () => latest.current,
      openPageSelection: (page) =>
        navigator.push<number>(
          () => (
            <Suspense fallback={null}>
              <NumbersSelectionPage
                page={page}
                close={(picked) => void navigator.pop(picked)}
                translate={env.translate}
                offline={dc.connectionType === 'none'}
              />
            </Suspense>
          ),
          { name: RouteNames.pageSelection },
        ),
      openHizbSettings: async () => {
        await navigator.push(
          () => (
            <Suspense fallback={null}>
              <HizbSettingsPage env={env} close={() => void navigator.pop()} />
            </Suspense>
          ),
          { name: RouteNames.hizbs },
        );
      },
      openGoalSetup: (messageKey) => openGoalSetup(root, messageKey),
    });
    const loadQuranIndex = env.loadQuranIndex;
    // The search tiles' code comes once the index is in, well before a reader can search. Both wait
    // for the next task: the tracker's own wait for its lists starts first, not after their set-up.
    env.loadQuranIndex = () =>
      loadQuranIndex().finally(() =>
        setTimeout(() => {
          release();
          loadSearchHits().catch(() => undefined);
        }, 0),
      );
    return env;
  });
  return <TrackerView env={env} />;
}
