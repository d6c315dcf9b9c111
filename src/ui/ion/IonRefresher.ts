import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { wrapIon } from './core';

export const IonRefresher = /*#__PURE__*/ wrapIon<IonJSX.IonRefresher, HTMLIonRefresherElement>('ion-refresher', defineCustomElement);
