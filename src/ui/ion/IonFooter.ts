import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { wrapIon } from './core';

export const IonFooter = /*#__PURE__*/ wrapIon<IonJSX.IonFooter, HTMLIonFooterElement>('ion-footer', defineCustomElement);
