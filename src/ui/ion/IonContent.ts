import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { wrapIon } from './core';

export const IonContent = /*#__PURE__*/ wrapIon<IonJSX.IonContent, HTMLIonContentElement>('ion-content', defineCustomElement);
