import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { wrapIon } from './core';

export const IonRefresherContent = /*#__PURE__*/ wrapIon<IonJSX.IonRefresherContent, HTMLIonRefresherContentElement>(
  'ion-refresher-content',
  defineCustomElement,
);
