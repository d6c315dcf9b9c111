import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { wrapIon } from './core';

export const IonHeader = /*#__PURE__*/ wrapIon<IonJSX.IonHeader, HTMLIonHeaderElement>('ion-header', defineCustomElement);
