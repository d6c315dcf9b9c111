import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { wrapIon } from './core';

export const IonFabButton = /*#__PURE__*/ wrapIon<IonJSX.IonFabButton, HTMLIonFabButtonElement>('ion-fab-button', defineCustomElement);
