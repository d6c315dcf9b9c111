import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { wrapIon } from './core';

export const IonBackButton = /*#__PURE__*/ wrapIon<IonJSX.IonBackButton, HTMLIonBackButtonElement>('ion-back-button', defineCustomElement);
