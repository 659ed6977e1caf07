/*
 * Sets up and drives the welcome screen in tests. The set-up step installs a test platform, resets
 * the DataService singleton and puts fake deep links and a fake social sign-in behind their global
 * setters. The screen is then mounted on its own navigator stack, and the small helpers press,
 * type and look at sheets through the DOM. Because the doubles sit in shared global places, run
 * setUpEntry before showWelcome in each test.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { WithKeys } from '../../test/with-keys';
import { NavStack } from '../../navigation/nav-stack';
import { Navigator } from '../../navigation/navigator';
import { FakeDeepLinks, setDeepLinks } from '../../platform/deep-links';
import { FakeSocialSignIn, setSocialSignIn } from '../../platform/social-login';
import { installTestPlatform, type TestPlatform } from '../../platform/test-platform';
import { DataService } from '../../data/data-service';
import { WelcomePage, type WelcomePageProps } from './welcome-page';

setupIonicReact({ mode: 'md', animated: false });

export interface WelcomeKit {
  platform: TestPlatform;
  dc: DataService;
  links: FakeDeepLinks;
  social: FakeSocialSignIn;
  root: Navigator;
}

/** A fresh platform, data service and link and sign-in doubles; nothing reaches a backend. */
export async function setUpEntry(preferences: Record<string, string | boolean> = {}): Promise<Omit<WelcomeKit, 'root'>> {
  const platform = installTestPlatform({ preferences });
  // A request through this fetch gets status 500 with an empty JSON object, so a test sees a
  // server failure, not a lost connection.
  DataService.resetForTests({
    baseUrl: 'http://backend.test/api/',
    fetch: (async () => new Response('{}', { status: 500 })) as typeof fetch,
    log: () => undefined,
  });
  const dc = DataService.instance;
  await dc.preferencesReady;
  dc.connectionType = 'wifi';
  const links = new FakeDeepLinks();
  setDeepLinks(links);
  const social = new FakeSocialSignIn();
  setSocialSignIn(social);
  return { platform, dc, links, social };
}

/** Shows the welcome screen as the only screen of a root stack; texts show as "[key]". */
export async function showWelcome(props: WelcomePageProps = {}): Promise<Navigator> {
  const root = new Navigator('root');
  render(
    <WithKeys>
      <IonApp>
        <NavStack navigator={root} root={() => <WelcomePage {...props} />} />
      </IonApp>
    </WithKeys>,
  );
  await screen.findByText('[wird_keeper]');
  // The screen's set-up runs after its first frame.
  await settle();
  return root;
}

/**
 * The zero timeout lets pending promise callbacks run first, and act flushes the React updates
 * they cause. Work that takes longer than one timer turn needs waitFor.
 */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

export function press(name: string, index = 0): void {
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.click(buttons[index]!);
}

export function type(label: string, text: string, index = 0): void {
  fireEvent.change(screen.getAllByLabelText(label)[index]!, { target: { value: text } });
}

/** Waits until a sheet showing `text` is presented. */
export async function sheetShows(text: string): Promise<void> {
  await waitFor(() => {
    const element = screen.getByText(text);
    // Text outside a modal gives undefined here, not false, so it fails too: the text must sit in
    // a modal that is not hidden.
    expect(element.closest('ion-modal')?.classList.contains('overlay-hidden')).toBe(false);
  });
}

export function openModals(): HTMLIonModalElement[] {
  return [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden')) as HTMLIonModalElement[];
}
