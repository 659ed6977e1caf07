import { PlaceholderScreen } from '../navigation/placeholder-screen';

/** The profile tab's first screen. */
export function ProfilePage() {
  return <PlaceholderScreen titleKey="profile" testId="profile-page" />;
}
