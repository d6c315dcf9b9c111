import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { wrapIon } from './core';

export const IonSelect = /*#__PURE__*/ wrapIon<IonJSX.IonSelect, HTMLIonSelectElement>('ion-select', defineCustomElement);
