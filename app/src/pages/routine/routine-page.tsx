import { PlaceholderScreen } from '../navigation/placeholder-screen';

/** The routine tab's first screen. */
export function RoutinePage() {
  return <PlaceholderScreen titleKey="routine" testId="routine-page" />;
}
