import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createElement, useCallback, useEffect, useRef, type Ref } from 'react';
import { wrapIon, type IonProps } from './core';

const _focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), ' +
  'ion-button:not([disabled]), ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-radio, ion-segment-button, ion-searchbar';

const _Content = /*#__PURE__*/ wrapIon<IonJSX.IonContent, HTMLIonContentElement>('ion-content', defineCustomElement);

/**
 * Ionic's content, whose scrolling box takes the keyboard focus while nothing inside it can: a page
 * of text without controls can still be scrolled from a keyboard.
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
    let box: HTMLElement | null = null;
    let frame = 0;
    // Only a box with nothing to focus inside takes the focus itself: a page of controls gains no extra stop.
    const apply = () => {
      frame = 0;
      if (!box) return;
      if (node.querySelector(_focusable)) box.removeAttribute('tabindex');
      else box.tabIndex = 0;
    };
    const watch = new MutationObserver(() => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    });
    watch.observe(node, { childList: true, subtree: true });
    void customElements
      .whenDefined('ion-content')
      .then(() => node.getScrollElement())
      .then((scroll) => {
        box = scroll;
        apply();
      })
      .catch(() => {});
    return () => {
      watch.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return createElement(_Content, { ...props, ref: attach } as never);
}
