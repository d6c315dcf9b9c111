import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { wrapIon } from './core';

export const IonTextarea = /*#__PURE__*/ wrapIon<IonJSX.IonTextarea, HTMLIonTextareaElement>('ion-textarea', defineCustomElement, {
  focusable: true,
});
