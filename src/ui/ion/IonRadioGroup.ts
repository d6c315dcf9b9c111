import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { wrapIon } from './core';

export const IonRadioGroup = /*#__PURE__*/ wrapIon<IonJSX.IonRadioGroup, HTMLIonRadioGroupElement>('ion-radio-group', defineCustomElement);
