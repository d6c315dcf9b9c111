import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { wrapIon } from './core';

export const IonToggle = /*#__PURE__*/ wrapIon<IonJSX.IonToggle, HTMLIonToggleElement>('ion-toggle', defineCustomElement);
