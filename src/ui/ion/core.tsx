import { createElement, useCallback, useLayoutEffect, useRef, type HTMLAttributes, type ReactNode, type Ref } from 'react';
// Ionic's base CSS comes in through the theme, so the tokens always follow it, whoever imports first.
import '../theme.css';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setIonAnimated } from './animated';
import { useTakeFocus } from './takeFocus';

let _started = false;

/**
 * Sets Ionic up once, in `md` mode. The system back press reaches the app through our own
 * handler only, so Ionic's own listener stays off and overlays never close themselves on back.
 * The first call wins; tests may pass `{ animated: false }` before anything is drawn.
 */
export function initIonic(overrides: IonicConfig = {}): void {
  if (_started) return;
  _started = true;
  const config: IonicConfig = {
    mode: 'md',
    hardwareBackButton: false,
    swipeBackEnabled: false,
    innerHTMLTemplatesEnabled: false,
    ...overrides,
  };
  setIonAnimated(config.animated !== false);
  initialize(config);
  // The navigator draws ion-app as a plain element so the first screen needs no Ionic; the first
  // Ionic element upgrades it in place.
  defineIonApp();
}

/**
 * The props of a wrapped element: its Ionic properties and events as Stencil types them, plus the
 * usual HTML attributes, children and a ref to the element itself.
 */
export type IonProps<P, E extends HTMLElement> = P &
  Omit<HTMLAttributes<E>, keyof P> & {
    ref?: Ref<E>;
    children?: ReactNode;
    slot?: string;
  };

// React 19 adds a listener named after the prop minus "on", keeping its case: "onIonChange" would
// listen for "IonChange". Ionic's events are "ionChange", "didDismiss", "willPresent" and so on.
const _ionEvent = /^on(Ion|Did|Will)[A-Z]/;

function _props(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    // On a custom element React writes true as an empty attribute and drops false, and an empty
    // aria-checked reads as neither state: ARIA states go as the words "true" and "false".
    if (k.startsWith('aria-') && typeof v === 'boolean') out[k] = String(v);
    else out[_ionEvent.test(k) ? 'on' + k[2].toLowerCase() + k.slice(3) : k] = v;
  }
  return out;
}

function _setRef<E>(ref: Ref<E> | undefined, el: E | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) (ref as { current: E | null }).current = el;
}

/**
 * A typed React element for one Ionic custom element, defined the first time it is drawn. A
 * `focusable` field asked to `autofocus` takes the focus once its page has opened.
 */
export function wrapIon<P, E extends HTMLElement>(tag: string, define: () => void, { focusable = false } = {}) {
  let defined = false;
  function Wrapped(props: IonProps<P, E>) {
    const { className, ref, ...rest } = props as { className?: string; ref?: Ref<E>; autofocus?: boolean };
    const autofocus = focusable && rest.autofocus === true;
    // The field's own autofocus would fire whenever the browser gets to it, over a sheet still opening.
    if (focusable) delete rest.autofocus;
    if (!defined) {
      // Defined before React creates the element, so props land on properties, not attributes.
      initIonic();
      define();
      defined = true;
    }
    const el = useRef<E | null>(null);
    const classes = useRef<string[]>([]);
    const attach = useCallback(
      (node: E | null) => {
        el.current = node;
        _setRef(ref, node);
      },
      [ref],
    );
    useTakeFocus(el as unknown as Parameters<typeof useTakeFocus>[0], autofocus);
    // Ionic puts classes of its own on the host; React writing `className` would wipe them.
    useLayoutEffect(() => {
      const node = el.current;
      if (!node) return;
      const next = (className ?? '').split(/\s+/).filter(Boolean);
      for (const c of classes.current) if (!next.includes(c)) node.classList.remove(c);
      for (const c of next) node.classList.add(c);
      classes.current = next;
    }, [className]);
    return createElement(tag, { ..._props(rest as Record<string, unknown>), ref: attach });
  }
  Wrapped.displayName = tag;
  return Wrapped;
}
