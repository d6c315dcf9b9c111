import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { wrapIon } from './core';

export const IonChip = /*#__PURE__*/ wrapIon<IonJSX.IonChip, HTMLIonChipElement>('ion-chip', defineCustomElement);
