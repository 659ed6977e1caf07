import type { ComponentType, ReactElement } from 'react';
import { CodeLoad, lazyCode } from './code-load';
import type { ProfileRecord } from '../records/profile';

/**
 * The screens one feature opens in another, with what each takes. A feature names the screen; the
 * shell registers where its code is, so no feature imports another and each loads on first use.
 */
export interface ScreenProps {
  tabs: { messageKey?: string };
  goalSetup: { fromOnboarding: boolean; messageKey?: string };
  welcome: { messageKey?: string; noConnection?: boolean };
  guestSignUp: Record<string, never>;
  terms: Record<string, never>;
  settings: { profile?: ProfileRecord | null };
}

export type ScreenName = keyof ScreenProps;
export type ScreenLoaders = { [N in ScreenName]: () => Promise<ComponentType<ScreenProps[N]>> };

let loaders: ScreenLoaders | undefined;
const components = new Map<ScreenName, ComponentType<never>>();
const loaded = new Map<ScreenName, ComponentType<never>>();

/** Where each screen's code is; the shell calls it once, before the first screen is drawn. */
export function registerScreens(all: ScreenLoaders): void {
  loaders = all;
  components.clear();
  loaded.clear();
}

async function load<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps[N]>> {
  if (!loaders) throw new Error(`no screens are registered (asked for "${name}")`);
  const found = await loaders[name]();
  loaded.set(name, found as ComponentType<never>);
  return found;
}

/** Fetches a screen's code ahead of its first use, so that it draws at once then. */
export function preloadScreen(name: ScreenName): Promise<void> {
  return load(name).then(() => undefined);
}

function component<N extends ScreenName>(name: N): ComponentType<ScreenProps[N]> {
  let found = components.get(name) as ComponentType<ScreenProps[N]> | undefined;
  if (!found) {
    found = lazyCode(() => load(name));
    components.set(name, found as ComponentType<never>);
  }
  return found;
}

/** The named screen: at once when its code is in, else once it has come. */
export function screen<N extends ScreenName>(name: N, props: ScreenProps[N]): ReactElement {
  const Loaded = loaded.get(name) as ComponentType<object> | undefined;
  if (Loaded) return <Loaded {...props} />;
  const Screen = component(name) as ComponentType<object>;
  return (
    <CodeLoad asScreen>
      <Screen {...props} />
    </CodeLoad>
  );
}
