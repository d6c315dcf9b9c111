import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { wrapIon } from './core';

export const IonToolbar = /*#__PURE__*/ wrapIon<IonJSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar', defineCustomElement);
