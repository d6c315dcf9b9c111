import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createElement } from 'react';
import { L } from '../../core/l10n';
import { wrapIon, type IonProps } from './core';

const _Spinner = /*#__PURE__*/ wrapIon<IonJSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', defineCustomElement);

/** Ionic's spinner is a progress bar to screen readers: it is named, unless the caller names it. */
export function IonSpinner(props: IonProps<IonJSX.IonSpinner, HTMLIonSpinnerElement>) {
  return createElement(_Spinner, { 'aria-label': L('جارٍ التنفيذ'), ...props });
}
