import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { wrapIon } from './core';

export const IonInput = /*#__PURE__*/ wrapIon<IonJSX.IonInput, HTMLIonInputElement>('ion-input', defineCustomElement, { focusable: true });
