import { useContext, useEffect, type RefObject } from 'react';
import { afterPaint } from '../afterPaint';
import { ShownLayerContext } from '../shownLayer';

interface _Focusable extends HTMLElement {
  /** Ionic's fields focus their inner box; a plain field has none and is focused itself. */
  setFocus?(): Promise<void>;
  componentOnReady?(): Promise<unknown>;
}

const _typing =
  'input:not([type=button]):not([type=checkbox]):not([type=radio]):not([type=submit]), textarea, select, [contenteditable=""], [contenteditable="true"]';

// The page or sheet an element stands on: a field on the page below that kept the focus is left behind, not respected.
const _layerOf = (el: Element) => el.closest('ion-modal, .ion-page');

/**
 * Gives the field the focus once its page or sheet has opened and Ionic has drawn the box inside:
 * the `autofocus` attribute alone does nothing on a field drawn after the document loaded. A field
 * the person chose meanwhile, or already typing in on the same page, keeps the focus.
 */
export function useTakeFocus(field: RefObject<_Focusable | null>, wanted: boolean): void {
  const whenShown = useContext(ShownLayerContext);
  useEffect(() => {
    if (!wanted) return;
    let off = false;
    let chosen = false;
    let stopPaint = () => {};
    const watch = (e: FocusEvent) => {
      const t = e.target;
      if (t instanceof Element && t.matches(_typing) && !field.current?.contains(t)) chosen = true;
    };
    document.addEventListener('focusin', watch, true);
    const take = () => {
      const node = field.current;
      if (off || chosen || !node?.isConnected) return;
      const held = document.activeElement;
      if (held && node.contains(held)) return;
      if (held instanceof Element && held.matches(_typing) && _layerOf(held) === _layerOf(node)) return;
      if (node.setFocus) void node.setFocus();
      else node.focus();
    };
    void whenShown()
      .then(() => field.current?.componentOnReady?.())
      .then(() => {
        if (!off) stopPaint = afterPaint(take);
      });
    return () => {
      off = true;
      stopPaint();
      document.removeEventListener('focusin', watch, true);
    };
  }, [field, wanted, whenShown]);
}
