import { useEffect } from 'react';
import { useLocalizer } from '../../components/use-localizer';
import { notAvailableConnection, successMessage } from '../../utility/variables/message-bars';
import { PlaceholderScreen } from '../navigation/placeholder-screen';

export interface WelcomePageProps {
  messageKey?: string;
  noConnection: boolean;
}

/** The screen for signed-out users; after its first frame it shows the bars it was opened with. */
export function WelcomePage({ messageKey, noConnection }: WelcomePageProps) {
  const texts = useLocalizer();
  useEffect(() => {
    if (messageKey !== undefined) successMessage(texts, messageKey);
    if (noConnection) notAvailableConnection(texts);
    // Only the first frame shows them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <PlaceholderScreen titleKey="welcome" testId="welcome-page" />;
}
