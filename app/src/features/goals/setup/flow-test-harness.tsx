import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { AppLocalizations } from '../../../i18n/string-tables';
import { LocalizationsContext } from '../../../i18n/localization-context';
import { NavStack } from '../../../navigation/nav-stack';
import { Navigator } from '../../../navigation/navigator';

setupIonicReact({ mode: 'md', animated: false });

// Texts with a "%" to fill keep it, so that tests see the value put in.
const percentKeys = new Set(['pages_per_session_count', 'daily_reading_pages', 'new_khatmah_schedule_will_be', 'finishes_on']);
export const testTexts = { translate: (key: string) => (percentKeys.has(key) ? `[${key}] %` : `[${key}]`) };

/** Mounts a stack with a plain first screen and pushes `page` on it; texts show as "[key]". */
export async function pushOnStack<T = unknown>(page: () => ReactElement, name?: string) {
  const nav = new Navigator('test');
  render(
    <IonApp>
      <LocalizationsContext.Provider value={testTexts as unknown as AppLocalizations}>
        <NavStack navigator={nav} root={() => <div>opener</div>} />
      </LocalizationsContext.Provider>
    </IonApp>,
  );
  await screen.findByText('opener');
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = nav.push<T>(page, { name });
  });
  return { nav, result };
}

/** Lets pending promises and stack operations settle. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
