import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { wrapIon } from './core';

export const IonSegment = /*#__PURE__*/ wrapIon<IonJSX.IonSegment, HTMLIonSegmentElement>('ion-segment', defineCustomElement);
