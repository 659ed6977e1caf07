// Made here rather than taken from @ionic/react, whose one module would put the content element,
// its scrolling and the overlays it reaches into the start-up bundle: the first screen draws
// without it, and only the screens that import this file load it.
import type { IonContent as ReactIonContent } from '@ionic/react';
import { defineCustomElement, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonContent: typeof ReactIonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement,
});
