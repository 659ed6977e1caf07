import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { NavStack } from '../../navigation/nav-stack';
import type { Navigator } from '../../navigation/navigator';
import { TrackerPage } from '../../features/tracker/tracker-page';
import { loadRecordDates } from '../../dates/record-date-texts';
import type { PanelController } from '../../ui/sliding-panel/panel-controller';
import { TabItem } from '../../navigation/tab-item';

// The tracker is the first screen; the other tabs' roots come in their own chunks, loaded while the
// tracker waits on its index (`loadTabRoots`), so that they never delay its start.
interface TabRoots {
  RoutinePage: typeof import('../../features/routine/routine-page').RoutinePage;
  GoalsPage: typeof import('../../features/goals/goals-page').GoalsPage;
  HistoryPage: typeof import('../../features/history/history-page').HistoryPage;
  ProfilePage: typeof import('../../features/profile/profile-page').ProfilePage;
  /** The frame's month panel, which only the history tab opens. */
  MonthPanel: typeof import('./month-panel').MonthPanel;
}

let roots: TabRoots | undefined;
let loading: Promise<TabRoots> | undefined;

/**
 * Loads the code of the four tab roots, and the date libraries of the records they and the screens
 * they open show; settles when all of it is there.
 */
export function loadTabRoots(): Promise<TabRoots> {
  return (loading ??= Promise.all([
    import('../../features/routine/routine-page'),
    import('../../features/goals/goals-page'),
    import('../../features/history/history-page'),
    import('../../features/profile/profile-page'),
    import('./month-panel'),
    loadRecordDates(),
  ]).then(([routine, goals, history, profile, panel]) => {
    roots = {
      RoutinePage: routine.RoutinePage,
      GoalsPage: goals.GoalsPage,
      HistoryPage: history.HistoryPage,
      ProfilePage: profile.ProfilePage,
      MonthPanel: panel.MonthPanel,
    };
    return roots;
  }, (error: unknown) => {
    // A browser build started without the network cannot fetch them yet; a later call tries again.
    loading = undefined;
    throw error;
  }));
}

// Drawn at once when the code is there (the frame creates these tabs after `loadTabRoots`), so that no
// suspended render holds their creation back. Until it comes the tab is empty, and the tracker, which
// is in the first chunk, stays usable: code that cannot be fetched offline is fetched again once the
// network returns.
export function TabRoot({ draw }: { draw: (r: TabRoots) => ReactElement }) {
  const [loaded, setLoaded] = useState(roots);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const attempt = () => {
      loadTabRoots().then(
        (r) => live && setLoaded(r),
        () => undefined,
      );
    };
    attempt();
    window.addEventListener('online', attempt);
    return () => {
      live = false;
      window.removeEventListener('online', attempt);
    };
  }, [loaded]);
  return loaded ? draw(loaded) : null;
}

export interface TabNavigatorProps {
  navigator: Navigator;
  tabItem: TabItem;
  panelController: PanelController;
  /** Called once the tab's first screen has been created (mounted). */
  onRootCreated?: () => void;
}

/** The routes of a tab's stack: only "/", its first screen. */
export function routeBuilders(tabItem: TabItem, panelController: PanelController): Record<'/', () => ReactElement> {
  switch (tabItem) {
    case TabItem.tracker:
      return { '/': () => <TrackerPage /> };
    case TabItem.routine:
      return { '/': () => <TabRoot draw={({ RoutinePage }) => <RoutinePage />} /> };
    case TabItem.goals:
      return { '/': () => <TabRoot draw={({ GoalsPage }) => <GoalsPage />} /> };
    case TabItem.history:
      return { '/': () => <TabRoot draw={({ HistoryPage }) => <HistoryPage panelController={panelController} />} /> };
    case TabItem.profile:
      return { '/': () => <TabRoot draw={({ ProfilePage }) => <ProfilePage />} /> };
  }
}

function Created({ onCreated, children }: { onCreated?: () => void; children: ReactNode }) {
  useEffect(() => onCreated?.(), [onCreated]);
  return children;
}

/** A tab's own stack, whose first screen is the tab's root screen. */
export function TabNavigator({ navigator, tabItem, panelController, onRootCreated }: TabNavigatorProps) {
  const root = routeBuilders(tabItem, panelController)['/'];
  return <NavStack navigator={navigator} root={() => <Created onCreated={onRootCreated}>{root()}</Created>} rootName="/" />;
}
