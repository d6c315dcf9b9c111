import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { wrapIon } from './core';

export const IonRadio = /*#__PURE__*/ wrapIon<IonJSX.IonRadio, HTMLIonRadioElement>('ion-radio', defineCustomElement);
