import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { createElement, useCallback, useLayoutEffect, useRef } from 'react';
import { L } from '../../core/l10n';
import { wrapIon, type IonProps } from './core';

const _Searchbar = /*#__PURE__*/ wrapIon<IonJSX.IonSearchbar, HTMLIonSearchbarElement>('ion-searchbar', defineCustomElement, {
  focusable: true,
});

/**
 * Ionic's search field names its box "search text" and its clear button "reset" in English, and
 * hands neither the host's label: the box takes the caller's label (or the placeholder), the
 * clear button the app's own words. Asked to `autofocus`, it takes the focus once its page or sheet has opened.
 */
export function IonSearchbar(props: IonProps<IonJSX.IonSearchbar, HTMLIonSearchbarElement> & { autofocus?: boolean }) {
  const {
    ref,
    'aria-label': label,
    ...rest
  } = props as IonProps<IonJSX.IonSearchbar, HTMLIonSearchbarElement> & {
    'aria-label'?: string;
    autofocus?: boolean;
  };
  const own = useRef<HTMLIonSearchbarElement | null>(null);
  const attach = useCallback(
    (node: HTMLIonSearchbarElement | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: HTMLIonSearchbarElement | null }).current = node;
    },
    [ref],
  );
  const boxName = label ?? props.placeholder ?? L('ابحث');
  const clearName = L('مسح البحث');
  useLayoutEffect(() => {
    const node = own.current;
    if (!node) return;
    // Ionic draws its parts after the host is attached, and again on some changes: each drawing
    // is renamed as it lands (only a name that differs is written, so the watch settles).
    const rename = (el: Element | null, name: string) => {
      if (el && el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name);
    };
    const name = () => {
      rename(node.querySelector('input.searchbar-input'), boxName);
      rename(node.querySelector('button.searchbar-clear-button'), clearName);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(node, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    return () => watch.disconnect();
  }, [boxName, clearName]);
  return createElement(_Searchbar, { ...rest, ref: attach } as never);
}
