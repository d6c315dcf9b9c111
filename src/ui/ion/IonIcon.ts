import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { wrapIon } from './core';

export const IonIcon = /*#__PURE__*/ wrapIon<IonJSX.IonIcon, HTMLIonIconElement>('ion-icon', defineCustomElement);
