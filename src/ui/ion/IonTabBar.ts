import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { wrapIon } from './core';

export const IonTabBar = /*#__PURE__*/ wrapIon<IonJSX.IonTabBar, HTMLIonTabBarElement>('ion-tab-bar', defineCustomElement);
