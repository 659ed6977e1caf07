import { IonNav } from '@ionic/react';
import { useState } from 'react';
import type { Navigator, PageBuilder } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';

export interface NavStackProps {
  navigator: Navigator;
  /** The first screen; read once, later values are ignored so that a redraw never resets the stack. */
  root: PageBuilder;
  rootName?: string;
  className?: string;
}

/** An IonNav driven by `navigator`; every screen on it sees its navigator and route through context. */
export function NavStack({ navigator, root, rootName = '/', className }: NavStackProps) {
  useState(() => {
    navigator.setPageScope((route, builder) => (
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>{builder()}</RouteContext.Provider>
      </NavigatorContext.Provider>
    ));
    return navigator.rootPage(root, rootName);
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav
        className={className}
        ref={navigator.attach as (el: HTMLIonNavElement | null) => void}
        swipeGesture={false}
        onIonNavDidChange={() => void navigator.reconcile()}
      />
    </NavigatorContext.Provider>
  );
}
