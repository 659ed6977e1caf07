// Made here rather than taken from @ionic/react, whose one module would put the bar into the
// start-up bundle: only the screens that import this file load it.
import type { IonProgressBar as ReactIonProgressBar } from '@ionic/react';
import { defineCustomElement, IonProgressBar as IonProgressBarElement } from '@ionic/core/components/ion-progress-bar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonProgressBar: typeof ReactIonProgressBar = createComponent({
  tagName: 'ion-progress-bar',
  elementClass: IonProgressBarElement,
  react: React,
  events: {},
  defineCustomElement,
});
