import { useRef, useState } from 'react';
import { CodeLoad, lazyCode } from '../../navigation/code-load';
import { DataService } from '../../data/data-service';
import { useLocalizer } from '../../i18n/use-localizer';
import { useNavigator, useRootNavigator } from '../../navigation/navigator-context';
import { RouteNames } from '../../navigation/routes';
import { trackerPortsOverDataService } from './data-service-ports';
import { TrackerView } from './tracker-view';
import { loadSearchHits } from './search/search-results';
import { openGoalSetup } from '../../navigation/open-goal-setup';
import { preloadMessageBars } from '../../ui/message-bars/message-bars';

// Screens opened from the tracker are loaded when first opened.
const HizbSettingsPage = lazyCode(async () => (await import('./hizb/hizb-settings-page')).HizbSettingsPage);
const NumbersSelectionPage = lazyCode(async () => (await import('./page-picker/page-picker')).NumbersSelectionPage);

/** The tracker tab's first screen. */
export function TrackerPage() {
  const localizer = useLocalizer();
  const latest = useRef(localizer);
  latest.current = localizer;
  const navigator = useNavigator();
  const root = useRootNavigator();
  const [env] = useState(() => {
    const dc = DataService.instance;
    const env = trackerPortsOverDataService(dc, {
      localizer: () => latest.current,
      openPageSelection: (page) =>
        navigator.push<number>(
          () => (
            <CodeLoad asScreen>
              <NumbersSelectionPage
                page={page}
                close={(picked) => void navigator.pop(picked)}
                translate={env.translate}
                offline={dc.connectionType === 'none'}
              />
            </CodeLoad>
          ),
          { name: RouteNames.pageSelection },
        ),
      openHizbSettings: async () => {
        await navigator.push(
          () => (
            <CodeLoad asScreen>
              <HizbSettingsPage env={env} close={() => void navigator.pop()} />
            </CodeLoad>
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
          // The search's own code too: a first search made offline then finds it.
          loadSearchHits().catch(() => undefined);
          dc.preloadSearch().catch(() => undefined);
          preloadMessageBars().catch(() => undefined);
        }, 0),
      );
    return env;
  });
  return <TrackerView env={env} />;
}
