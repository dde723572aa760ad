import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { createElement, type ReactNode } from 'react';

/**
 * The frame sets Ionic up and renders its root element straight from Ionic's custom elements, not
 * through `@ionic/react`: that module holds a wrapper for every Ionic component, so importing it
 * here would put all of them in the main chunk. Screens use `@ionic/react` as usual; it is loaded
 * with the first screen that needs it. (Its `useIon…` overlay hooks need its own IonApp and are not
 * available: open sheets and dialogs through the kit.)
 */
export function setupIonic(config: IonicConfig = {}): void {
  // Ionic hides elements it has not hydrated, except in its custom-elements build (this one).
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** `<ion-app>`: the root Ionic's pages, overlays and focus handling attach to. */
export function IonicRoot({ children }: { children: ReactNode }) {
  defineIonApp();
  return createElement('ion-app', null, children);
}
