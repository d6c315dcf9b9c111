import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { wrapIon } from './core';

export const IonNote = /*#__PURE__*/ wrapIon<IonJSX.IonNote, HTMLIonNoteElement>('ion-note', defineCustomElement);
