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
    let frame = 0;
    // Only a box that scrolls takes the focus: a page that fits its screen gains no extra stop.
    const apply = () => {
      frame = 0;
      if (!box) return;
      if (box.scrollHeight > box.clientHeight + 1) box.tabIndex = 0;
      else box.removeAttribute('tabindex');
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    const watch = new MutationObserver(schedule);
    watch.observe(node, { childList: true, subtree: true });
    const sizes = new ResizeObserver(schedule);
    void customElements
      .whenDefined('ion-content')
      .then(() => node.getScrollElement())
      .then((scroll) => {
        box = scroll;
        sizes.observe(scroll);
        apply();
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
