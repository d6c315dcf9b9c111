import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { wrapIon } from './core';

export const IonItem = /*#__PURE__*/ wrapIon<IonJSX.IonItem, HTMLIonItemElement>('ion-item', defineCustomElement);
