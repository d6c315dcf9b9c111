import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { wrapIon } from './core';

export const IonFab = /*#__PURE__*/ wrapIon<IonJSX.IonFab, HTMLIonFabElement>('ion-fab', defineCustomElement);
