import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { wrapIon } from './core';

export const IonButtons = /*#__PURE__*/ wrapIon<IonJSX.IonButtons, HTMLIonButtonsElement>('ion-buttons', defineCustomElement);
