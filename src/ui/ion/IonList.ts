import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { wrapIon } from './core';

export const IonList = /*#__PURE__*/ wrapIon<IonJSX.IonList, HTMLIonListElement>('ion-list', defineCustomElement);
