import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { wrapIon } from './core';

export const IonText = /*#__PURE__*/ wrapIon<IonJSX.IonText, HTMLIonTextElement>('ion-text', defineCustomElement);
