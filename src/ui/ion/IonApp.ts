import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { wrapIon } from './core';

export const IonApp = /*#__PURE__*/ wrapIon<IonJSX.IonApp, HTMLIonAppElement>('ion-app', defineCustomElement);
