import { startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { NavStack } from '../../navigation/nav-stack';
import type { Navigator } from '../../navigation/navigator';
import { TrackerPage } from '../../features/tracker/tracker-page';
import { loadRecordDates } from '../../dates/record-date-texts';
import type { PanelController } from '../../ui/sliding-panel/panel-controller';
import { TabItem } from '../../navigation/tab-item';
import { CodeLoadNotice } from '../../navigation/code-load';

// The tracker is the first screen; the other tabs' roots come in their own chunks, asked for as the
// frame is set up (`loadTabRoots`), so that they never delay its start.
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
let asked!: () => void;
/** Settles when the frame first asks for the code: the tab roots wait for that, not ask themselves. */
const firstAsked = new Promise<void>((resolve) => (asked = resolve));

/**
 * Loads the code of the four tab roots, and the date libraries of the records they and the screens
 * they open show; settles when all of it is there.
 */
export function loadTabRoots(): Promise<TabRoots> {
  asked();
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

// Drawn at once when the code is there, without a suspended render that would hold the tab's creation
// back. Until it comes the tab is empty, and the tracker, which is in the frame's chunk, stays usable;
// code that could not be fetched offline says so, and is asked for again once the network returns.
export function TabRoot({ draw }: { draw: (r: TabRoots) => ReactElement }) {
  const [loaded, setLoaded] = useState(roots);
  const [failures, setFailures] = useState(0);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    (attempt === 0 ? firstAsked.then(loadTabRoots) : loadTabRoots()).then(
      // Drawn as a transition, in slices that leave the tracker's start its turns.
      (r) => live && startTransition(() => setLoaded(r)),
      () => live && setFailures((n) => n + 1),
    );
    return () => void (live = false);
  }, [loaded, attempt]);
  if (loaded) return draw(loaded);
  if (failures === 0 || failures <= attempt) return null;
  return <CodeLoadNotice retry={() => setAttempt(failures)} retried={failures > 1} asScreen={false} />;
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
