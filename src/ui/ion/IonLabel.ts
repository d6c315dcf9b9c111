import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { wrapIon } from './core';

export const IonLabel = /*#__PURE__*/ wrapIon<IonJSX.IonLabel, HTMLIonLabelElement>('ion-label', defineCustomElement);
