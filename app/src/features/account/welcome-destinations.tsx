import type { ReactElement } from 'react';
import { screen } from '../../navigation/screens';

/** The screens that the welcome screen leaves for. */
export const welcomeDestinations = {
  tabs(messageKey?: string): ReactElement {
    return screen('tabs', { messageKey });
  },
  goalSetup(messageKey?: string): ReactElement {
    return screen('goalSetup', { fromOnboarding: true, messageKey });
  },
};
