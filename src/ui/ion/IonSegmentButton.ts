import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { wrapIon } from './core';

export const IonSegmentButton = /*#__PURE__*/ wrapIon<IonJSX.IonSegmentButton, HTMLIonSegmentButtonElement>(
  'ion-segment-button',
  defineCustomElement,
);
