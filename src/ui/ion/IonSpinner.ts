import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { wrapIon } from './core';

export const IonSpinner = /*#__PURE__*/ wrapIon<IonJSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', defineCustomElement);
