import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { wrapIon } from './core';

export const IonSelectOption = /*#__PURE__*/ wrapIon<IonJSX.IonSelectOption, HTMLIonSelectOptionElement>(
  'ion-select-option',
  defineCustomElement,
);
