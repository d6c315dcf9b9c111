import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { wrapIon } from './core';

export const IonSearchbar = /*#__PURE__*/ wrapIon<IonJSX.IonSearchbar, HTMLIonSearchbarElement>('ion-searchbar', defineCustomElement);
