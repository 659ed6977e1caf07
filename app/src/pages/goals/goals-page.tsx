import { PlaceholderScreen } from '../navigation/placeholder-screen';

/** The goals tab's first screen. */
export function GoalsPage() {
  return <PlaceholderScreen titleKey="goals" testId="goals-page" />;
}
