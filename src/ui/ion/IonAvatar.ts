import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { wrapIon } from './core';

export const IonAvatar = /*#__PURE__*/ wrapIon<IonJSX.IonAvatar, HTMLIonAvatarElement>('ion-avatar', defineCustomElement);
