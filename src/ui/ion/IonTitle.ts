import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { wrapIon } from './core';

export const IonTitle = /*#__PURE__*/ wrapIon<IonJSX.IonTitle, HTMLIonTitleElement>('ion-title', defineCustomElement);
