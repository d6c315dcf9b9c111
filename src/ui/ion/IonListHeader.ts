import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { wrapIon } from './core';

export const IonListHeader = /*#__PURE__*/ wrapIon<IonJSX.IonListHeader, HTMLIonListHeaderElement>('ion-list-header', defineCustomElement);
