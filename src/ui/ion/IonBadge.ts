import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { wrapIon } from './core';

export const IonBadge = /*#__PURE__*/ wrapIon<IonJSX.IonBadge, HTMLIonBadgeElement>('ion-badge', defineCustomElement);
