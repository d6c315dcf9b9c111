import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createElement, useCallback, useEffect, useRef, type Ref } from 'react';
import { wrapIon, type IonProps } from './core';

const _Content = /*#__PURE__*/ wrapIon<IonJSX.IonContent, HTMLIonContentElement>('ion-content', defineCustomElement);

/**
 * Ionic's content, whose scrolling box takes the keyboard focus: a page of text without controls
 * can still be scrolled from a keyboard.
 */
export function IonContent(props: IonProps<IonJSX.IonContent, HTMLIonContentElement>) {
  const { ref } = props as { ref?: Ref<HTMLIonContentElement> };
  const own = useRef<HTMLIonContentElement | null>(null);
  const attach = useCallback(
    (node: HTMLIonContentElement | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: HTMLIonContentElement | null }).current = node;
    },
    [ref],
  );
  useEffect(() => {
    const node = own.current;
    if (!node) return;
    void customElements
      .whenDefined('ion-content')
      .then(() => node.getScrollElement())
      .then((box) => {
        box.tabIndex = 0;
      })
      .catch(() => {});
  }, []);
  return createElement(_Content, { ...props, ref: attach } as never);
}
