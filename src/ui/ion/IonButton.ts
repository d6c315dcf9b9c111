import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { wrapIon } from './core';

export const IonButton = /*#__PURE__*/ wrapIon<IonJSX.IonButton, HTMLIonButtonElement>('ion-button', defineCustomElement);
