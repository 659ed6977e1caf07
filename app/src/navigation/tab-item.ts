/** The five tabs of the tab frame. */
export enum TabItem {
  tracker = 'tracker',
  routine = 'routine',
  goals = 'goals',
  history = 'history',
  profile = 'profile',
}

/** Bottom bar order: position i holds tabItems[i]. */
export const tabItems: readonly TabItem[] = [TabItem.tracker, TabItem.routine, TabItem.goals, TabItem.history, TabItem.profile];
