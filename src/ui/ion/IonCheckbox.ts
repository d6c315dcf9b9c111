import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { wrapIon } from './core';

export const IonCheckbox = /*#__PURE__*/ wrapIon<IonJSX.IonCheckbox, HTMLIonCheckboxElement>('ion-checkbox', defineCustomElement);
