import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createElement, useCallback, useEffect, useRef, type Ref } from 'react';
import { wrapIon, type IonProps } from './core';

const _Content = /*#__PURE__*/ wrapIon<IonJSX.IonContent, HTMLIonContentElement>('ion-content', defineCustomElement);

/**
 * Ionic's content, whose scrolling box takes the keyboard focus while it scrolls: a long page can be
 * scrolled from a keyboard even where nothing inside it can take the focus.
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
    // Only a box that scrolls takes the focus: a page that fits its screen gains no extra stop.
    // Read where layout is already done (a size observer's turn), never forced from a change.
    const check = () => {
      if (!box) return;
      const scrolls = box.scrollHeight > box.clientHeight + 1;
      if (scrolls && box.getAttribute('tabindex') !== '0') box.tabIndex = 0;
      else if (!scrolls && box.hasAttribute('tabindex')) box.removeAttribute('tabindex');
    };
    const sizes = new ResizeObserver(check);
    // A change inside asks for one more look: watching the box afresh reports it after the next layout.
    // It is watched afresh in the next frame, before that layout: a change made while size observers
    // deliver would otherwise leave the new look undelivered in that turn, which the page reports as
    // an error.
    let frame = 0;
    const again = () => {
      if (!box || frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!box) return;
        sizes.unobserve(box);
        sizes.observe(box);
      });
    };
    const watch = new MutationObserver(again);
    watch.observe(node, { childList: true, subtree: true });
    void customElements
      .whenDefined('ion-content')
      .then(() => node.getScrollElement())
      .then((scroll) => {
        box = scroll;
        sizes.observe(scroll);
      })
      .catch(() => {});
    return () => {
      watch.disconnect();
      sizes.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return createElement(_Content, { ...props, ref: attach } as never);
}
