import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { WithKeys } from '../../../components/test-texts';
import { NavStack } from '../../../navigation/nav-stack';
import { Navigator } from '../../../navigation/navigator';

setupIonicReact({ mode: 'md', animated: false });

/** Mounts a stack with a plain first screen and pushes `page` on it; texts show as "[key]". */
export async function pushOnStack<T = unknown>(page: () => ReactElement, name?: string) {
  const nav = new Navigator('test');
  render(
    <IonApp>
      <WithKeys>
        <NavStack navigator={nav} root={() => <div>opener</div>} />
      </WithKeys>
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
