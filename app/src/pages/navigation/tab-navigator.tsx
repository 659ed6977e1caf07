/*
 * Joins each tab to its first screen and puts that screen on the tab's own stack. The tab picks a
 * page builder, which is wrapped so that its mounting is reported, and the stack view hands the
 * result to the navigator. Only the history page receives the panel controller.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { NavStack } from '../../navigation/nav-stack';
import type { Navigator } from '../../navigation/navigator';
import { GoalsPage } from '../goals/goals-page';
import { HistoryPage } from '../history/history-page';
import { ProfilePage } from '../profile/profile-page';
import { RoutinePage } from '../routine/routine-page';
import { TrackerPage } from '../tracker/tracker-page';
import type { PanelController } from './panel-controller';
import { TabItem } from './tab-item';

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
      return { '/': () => <RoutinePage /> };
    case TabItem.goals:
      return { '/': () => <GoalsPage /> };
    case TabItem.history:
      return { '/': () => <HistoryPage panelController={panelController} /> };
    case TabItem.profile:
      return { '/': () => <ProfilePage /> };
  }
}

function Created({ onCreated, children }: { onCreated?: () => void; children: ReactNode }) {
  // The effect sits in a component because page builders run as plain functions and cannot use
  // hooks. It fires after the effects of the children mounted with it.
  useEffect(() => onCreated?.(), [onCreated]);
  return children;
}

/** A tab's own stack, whose first screen is the tab's root screen. */
export function TabNavigator({ navigator, tabItem, panelController, onRootCreated }: TabNavigatorProps) {
  const root = routeBuilders(tabItem, panelController)['/'];
  // The stack reads `root` once, so the first screen keeps the tab, panel controller and callback
  // of the first render.
  return <NavStack navigator={navigator} root={() => <Created onCreated={onRootCreated}>{root()}</Created>} rootName="/" />;
}
