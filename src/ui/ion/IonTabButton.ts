import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { wrapIon } from './core';

export const IonTabButton = /*#__PURE__*/ wrapIon<IonJSX.IonTabButton, HTMLIonTabButtonElement>('ion-tab-button', defineCustomElement);
