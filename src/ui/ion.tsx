import { createElement, useCallback, useLayoutEffect, useRef, type HTMLAttributes, type ReactNode, type Ref } from 'react';
// Ionic's base CSS comes in through the theme, so the tokens always follow it, whoever imports first.
import './theme.css';
import { initialize, type IonicConfig, type JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

let _started = false;
let _animated = true;

/**
 * Sets Ionic up once, in `md` mode. The system back press reaches the app through our own
 * handler only, so Ionic's own listener stays off and overlays never close themselves on back.
 * The first call wins; tests may pass `{ animated: false }` before anything is drawn.
 */
export function initIonic(overrides: IonicConfig = {}): void {
  if (_started) return;
  _started = true;
  const config: IonicConfig = { mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false, ...overrides };
  _animated = config.animated !== false;
  initialize(config);
}

/** False when Ionic was set up without animations (page transitions follow it). */
export function ionAnimated(): boolean {
  return _animated;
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
    out[_ionEvent.test(k) ? 'on' + k[2].toLowerCase() + k.slice(3) : k] = v;
  }
  return out;
}

function _setRef<E>(ref: Ref<E> | undefined, el: E | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) (ref as { current: E | null }).current = el;
}

function _wrap<P, E extends HTMLElement>(tag: string, define: () => void) {
  let defined = false;
  function Wrapped(props: IonProps<P, E>) {
    const { className, ref, ...rest } = props as { className?: string; ref?: Ref<E> };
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

export const IonApp = _wrap<IonJSX.IonApp, HTMLIonAppElement>('ion-app', defineApp);
export const IonAvatar = _wrap<IonJSX.IonAvatar, HTMLIonAvatarElement>('ion-avatar', defineAvatar);
export const IonBackButton = _wrap<IonJSX.IonBackButton, HTMLIonBackButtonElement>('ion-back-button', defineBackButton);
export const IonBadge = _wrap<IonJSX.IonBadge, HTMLIonBadgeElement>('ion-badge', defineBadge);
export const IonButton = _wrap<IonJSX.IonButton, HTMLIonButtonElement>('ion-button', defineButton);
export const IonButtons = _wrap<IonJSX.IonButtons, HTMLIonButtonsElement>('ion-buttons', defineButtons);
export const IonCheckbox = _wrap<IonJSX.IonCheckbox, HTMLIonCheckboxElement>('ion-checkbox', defineCheckbox);
export const IonChip = _wrap<IonJSX.IonChip, HTMLIonChipElement>('ion-chip', defineChip);
export const IonContent = _wrap<IonJSX.IonContent, HTMLIonContentElement>('ion-content', defineContent);
export const IonFab = _wrap<IonJSX.IonFab, HTMLIonFabElement>('ion-fab', defineFab);
export const IonFabButton = _wrap<IonJSX.IonFabButton, HTMLIonFabButtonElement>('ion-fab-button', defineFabButton);
export const IonFooter = _wrap<IonJSX.IonFooter, HTMLIonFooterElement>('ion-footer', defineFooter);
export const IonHeader = _wrap<IonJSX.IonHeader, HTMLIonHeaderElement>('ion-header', defineHeader);
export const IonIcon = _wrap<IonJSX.IonIcon, HTMLIonIconElement>('ion-icon', defineIcon);
export const IonInput = _wrap<IonJSX.IonInput, HTMLIonInputElement>('ion-input', defineInput);
export const IonItem = _wrap<IonJSX.IonItem, HTMLIonItemElement>('ion-item', defineItem);
export const IonLabel = _wrap<IonJSX.IonLabel, HTMLIonLabelElement>('ion-label', defineLabel);
export const IonList = _wrap<IonJSX.IonList, HTMLIonListElement>('ion-list', defineList);
export const IonListHeader = _wrap<IonJSX.IonListHeader, HTMLIonListHeaderElement>('ion-list-header', defineListHeader);
export const IonNote = _wrap<IonJSX.IonNote, HTMLIonNoteElement>('ion-note', defineNote);
export const IonProgressBar = _wrap<IonJSX.IonProgressBar, HTMLIonProgressBarElement>('ion-progress-bar', defineProgressBar);
export const IonRadio = _wrap<IonJSX.IonRadio, HTMLIonRadioElement>('ion-radio', defineRadio);
export const IonRadioGroup = _wrap<IonJSX.IonRadioGroup, HTMLIonRadioGroupElement>('ion-radio-group', defineRadioGroup);
export const IonRefresher = _wrap<IonJSX.IonRefresher, HTMLIonRefresherElement>('ion-refresher', defineRefresher);
export const IonRefresherContent = _wrap<IonJSX.IonRefresherContent, HTMLIonRefresherContentElement>('ion-refresher-content', defineRefresherContent);
export const IonSearchbar = _wrap<IonJSX.IonSearchbar, HTMLIonSearchbarElement>('ion-searchbar', defineSearchbar);
export const IonSegment = _wrap<IonJSX.IonSegment, HTMLIonSegmentElement>('ion-segment', defineSegment);
export const IonSegmentButton = _wrap<IonJSX.IonSegmentButton, HTMLIonSegmentButtonElement>('ion-segment-button', defineSegmentButton);
export const IonSelect = _wrap<IonJSX.IonSelect, HTMLIonSelectElement>('ion-select', defineSelect);
export const IonSelectOption = _wrap<IonJSX.IonSelectOption, HTMLIonSelectOptionElement>('ion-select-option', defineSelectOption);
export const IonSpinner = _wrap<IonJSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', defineSpinner);
export const IonTabBar = _wrap<IonJSX.IonTabBar, HTMLIonTabBarElement>('ion-tab-bar', defineTabBar);
export const IonTabButton = _wrap<IonJSX.IonTabButton, HTMLIonTabButtonElement>('ion-tab-button', defineTabButton);
export const IonText = _wrap<IonJSX.IonText, HTMLIonTextElement>('ion-text', defineText);
export const IonTextarea = _wrap<IonJSX.IonTextarea, HTMLIonTextareaElement>('ion-textarea', defineTextarea);
export const IonTitle = _wrap<IonJSX.IonTitle, HTMLIonTitleElement>('ion-title', defineTitle);
export const IonToggle = _wrap<IonJSX.IonToggle, HTMLIonToggleElement>('ion-toggle', defineToggle);
export const IonToolbar = _wrap<IonJSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar', defineToolbar);

/** Defines ion-toast for `toastController`, which creates its elements itself. */
export function defineIonToast(): void {
  initIonic();
  defineToast();
}

/**
 * Defines ion-modal for `modalController`. There is no inline wrapper: Ionic moves a presented modal
 * under ion-app, out of React's reach, so sheets and dialogs open through `openSheet`/`openDialog`.
 */
export function defineIonModal(): void {
  initIonic();
  defineModal();
}
