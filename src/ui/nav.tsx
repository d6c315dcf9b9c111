import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { createAnimation as CreateAnimation } from '@ionic/core/components';
import { Notifier } from '../core/notifier';
import { useNotifier } from '../core/useNotifier';
import { BackPriority, onBack } from './backButton';
// Not the kit's barrel: the navigator is in the first chunk, which carries none of Ionic's runtime.
import { ionAnimated } from './ion/animated';
import { defineIonModal, ionAnimation, loadIonAnimation } from './ion/overlays';
import { PageBoundary } from './PageBoundary';
import { ShownLayerContext } from './shownLayer';

type _Kind = 'root' | 'page' | 'sheet' | 'dialog';
type _Phase = 'entering' | 'shown' | 'leaving';

export interface SheetOptions {
  /** Heights the sheet snaps to, as fractions of the screen; 0 lets it be swiped away. */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

/** One page, sheet or dialog on the stack, awaited by whoever opened it. */
class _Layer {
  private static _ids = 0;
  readonly id = ++_Layer._ids;
  phase: _Phase = 'entering';
  closed = false;
  readonly guards = new Set<() => boolean>();
  private _markShown = () => {};
  private readonly _shown = new Promise<void>((resolve) => (this._markShown = resolve));
  /** Resolves once the layer has finished opening; never for one closed before it did. */
  readonly whenShown = (): Promise<void> => this._shown;

  constructor(
    readonly kind: _Kind,
    readonly element: ReactNode,
    private readonly _resolve: (result: unknown) => void = () => {},
    readonly options: SheetOptions = {},
  ) {}

  settle(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this._resolve(result);
  }

  shown(): void {
    this._markShown();
  }

  mayLeave(): boolean {
    for (const guard of this.guards) if (!guard()) return false;
    return true;
  }
}

const _rootLayer = new _Layer('root', null);
_rootLayer.shown();

/** The root page stack: pages pushed over the screen the root chose, and the sheets and dialogs over them. */
class PageStack extends Notifier {
  private _pages: _Layer[] = [];
  private _overlays: _Layer[] = [];
  private _mounted = 0;

  get pages(): readonly _Layer[] {
    return this._pages;
  }

  get overlays(): readonly _Layer[] {
    return this._overlays;
  }

  /** True while a `NavRoot` is on screen, so services without a page of their own can open one. */
  hasPage(): boolean {
    return this._mounted > 0;
  }

  /** Opens a page over the others; resolves with what it closes with (undefined when left by back). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._pages = [...this._pages, new _Layer('page', page, resolve as (r: unknown) => void)];
      this.notify();
    });
  }

  open<T = unknown>(kind: 'sheet' | 'dialog', content: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._overlays = [...this._overlays, new _Layer(kind, content, resolve as (r: unknown) => void, options)];
      this.notify();
    });
  }

  /**
   * Puts `page` where `layer` stands and closes `layer`: back from the new page returns to what
   * opened the old one. A layer that is not a pushed page (a sheet, the root) just pushes.
   */
  replace<T = unknown>(layer: _Layer, page: ReactNode): Promise<T | undefined> {
    const at = this._pages.indexOf(layer);
    if (layer.kind !== 'page' || at < 0 || layer.phase === 'leaving') return this.push<T>(page);
    return new Promise<T | undefined>((resolve) => {
      const next = new _Layer('page', page, resolve as (r: unknown) => void);
      this._pages = [...this._pages.slice(0, at + 1), next, ...this._pages.slice(at + 1)];
      this.close(layer, undefined);
    });
  }

  /** Closes every pushed page, sheet and dialog: back to the screen the root chose. */
  popToFirst(): void {
    for (const layer of [...this._pages, ...this._overlays]) this.close(layer, undefined);
  }

  /**
   * Forgets every layer at once, each settled with undefined: for when no navigator is left on
   * screen to see them leave, so none of them opens over the next one's screen.
   */
  drop(): void {
    for (const layer of [...this._pages, ...this._overlays]) layer.settle(undefined);
    this._pages = [];
    this._overlays = [];
    this.notify();
  }

  /** The topmost pushed page that is not already on its way out. */
  topPage(): _Layer | undefined {
    for (let i = this._pages.length - 1; i >= 0; i--) if (this._pages[i].phase !== 'leaving') return this._pages[i];
    return undefined;
  }

  close(layer: _Layer, result: unknown): void {
    if (layer.kind === 'root' || layer.phase === 'leaving') return;
    layer.settle(result);
    layer.phase = 'leaving';
    this._changed(layer);
  }

  _mount(): () => void {
    this._mounted++;
    return () => {
      this._mounted--;
    };
  }

  _entered(layer: _Layer): void {
    if (layer.phase !== 'entering') return;
    layer.phase = 'shown';
    layer.shown();
    this._changed(layer);
  }

  _remove(layer: _Layer): void {
    layer.settle(undefined);
    this._pages = this._pages.filter((l) => l !== layer);
    this._overlays = this._overlays.filter((l) => l !== layer);
    this.notify();
  }

  private _changed(layer: _Layer): void {
    // New arrays so the navigator redraws the layer whose phase moved.
    if (layer.kind === 'page') this._pages = [...this._pages];
    else this._overlays = [...this._overlays];
    this.notify();
  }
}

/** The root navigator's handle, for services that have no page of their own. */
export const navKey = new PageStack();

/** Opens a page over the current one; resolves with what it closes with, undefined when left by back. */
export function go<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return navKey.push<T>(page);
}

/** Opens a bottom sheet; resolves with what it closes with, undefined when swiped or backed away. */
export function openSheet<T = unknown>(content: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  return navKey.open<T>('sheet', content, options);
}

/** Opens a dialog; resolves with what it closes with, undefined when dismissed. */
export function openDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
  return navKey.open<T>('dialog', content);
}

/**
 * For a press that opens a page: while the page it opened is open, another press of it opens
 * nothing, so a double tap never stacks the page twice. Such a press answers undefined.
 */
export function useOpenOnce(): <T>(open: () => Promise<T>) => Promise<T | undefined> {
  const opened = useRef(false);
  return useCallback(async <T,>(open: () => Promise<T>) => {
    if (opened.current) return undefined;
    opened.current = true;
    try {
      return await open();
    } finally {
      opened.current = false;
    }
  }, []);
}

export interface PageHandle {
  /** Closes the page, sheet or dialog this component is in, handing `result` to whoever opened it. */
  close(result?: unknown): void;
  /** Puts `page` in this page's place (not over it); resolves with what the new page closes with. */
  replace<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Leaves as the system back would: only when no guard of the page refuses. */
  maybeClose(): void;
  /** False once this component or its page has gone; late results are then dropped. */
  isShown(): boolean;
  /** True while this is the topmost pushed page (sheets and dialogs over it aside). */
  isOnTop(): boolean;
  /** True on a pushed page, which the back button can close. */
  readonly canGoBack: boolean;
  /** True on a whole page (the root's screen or a pushed page), false in a sheet or dialog. */
  readonly isFullPage: boolean;
}

const _LayerContext = createContext<_Layer>(_rootLayer);

/** The handle of the page (or sheet, or dialog) that the calling component is part of. */
export function usePage(): PageHandle {
  const layer = useContext(_LayerContext);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      close: (result?: unknown) => navKey.close(layer, result),
      replace: <T,>(page: ReactNode) => navKey.replace<T>(layer, page),
      maybeClose: () => {
        if (layer.mayLeave()) navKey.close(layer, undefined);
      },
      isShown: () => alive.current && !layer.closed,
      isOnTop: () => alive.current && !layer.closed && navKey.topPage() === layer,
      canGoBack: layer.kind === 'page',
      isFullPage: layer.kind === 'page' || layer.kind === 'root',
    }),
    [layer],
  );
}

/**
 * Lets the page decide whether the system back press (and `maybeClose`) may leave it. Gates answer
 * false: the press is used up and the page stays.
 */
export function useBackGuard(mayLeave: () => boolean): void {
  const layer = useContext(_LayerContext);
  const latest = useRef(mayLeave);
  latest.current = mayLeave;
  useEffect(() => {
    const guard = () => latest.current();
    layer.guards.add(guard);
    return () => {
      layer.guards.delete(guard);
    };
  }, [layer]);
}

function _backOnPages(): boolean {
  const top = navKey.topPage();
  if (top) {
    if (top.mayLeave()) navKey.close(top, undefined);
    return true;
  }
  // On the root's own screen the press leaves the app, unless that screen is a gate.
  return !_rootLayer.mayLeave();
}

// Ionic's own page transition in md mode: rise and fade in, sink and fade out.
type _CreateAnimation = typeof CreateAnimation;

// The animation engine loads with the first transition; until it has come the page stays unseen,
// so it does not show before it rises.
function _withAnimation(el: HTMLElement, run: (create: _CreateAnimation) => void, failed: () => void): void {
  const create = ionAnimation();
  if (create) {
    run(create);
    return;
  }
  el.style.opacity = '0';
  loadIonAnimation().then(
    (c) => {
      el.style.removeProperty('opacity');
      run(c);
    },
    () => {
      el.style.removeProperty('opacity');
      failed();
    },
  );
}

// An animation that is never drawn (a page the browser does not render, a stalled phone) never ends:
// the page is settled anyway soon after the animation should have finished, so it is never left unseen.
const _SETTLE_MS = 1200;

function _settle(played: Promise<unknown>, done: () => void): void {
  let settled = false;
  const finish = () => {
    if (settled) return;
    settled = true;
    clearTimeout(guard);
    done();
  };
  const guard = setTimeout(finish, _SETTLE_MS);
  void played.then(finish, finish);
}

function _enter(createAnimation: _CreateAnimation, el: HTMLElement) {
  return createAnimation()
    .addElement(el)
    .duration(280)
    .fill('both')
    .easing('cubic-bezier(0.36,0.66,0.04,1)')
    .fromTo('transform', 'translateY(40px)', 'translateY(0px)')
    .fromTo('opacity', 0.01, 1);
}

function _leave(createAnimation: _CreateAnimation, el: HTMLElement) {
  return createAnimation()
    .addElement(el)
    .duration(200)
    .fill('forwards')
    .easing('cubic-bezier(0.47,0,0.745,0.715)')
    .fromTo('transform', 'translateY(0px)', 'translateY(40px)')
    .fromTo('opacity', 1, 0);
}

function _PageLayer({ layer, phase, hidden }: { layer: _Layer; phase: _Phase; hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (layer.kind !== 'page') return;
    const el = ref.current;
    if (!el || !ionAnimated()) {
      navKey._entered(layer);
      return;
    }
    _withAnimation(
      el,
      (create) => {
        const a = _enter(create, el);
        _settle(a.play(), () => {
          // A finished rise leaves no transform behind on the page.
          if (layer.phase === 'entering') a.destroy();
          navKey._entered(layer);
        });
      },
      () => navKey._entered(layer),
    );
  }, [layer]);
  useLayoutEffect(() => {
    if (phase !== 'leaving') return;
    const el = ref.current;
    if (!el || !ionAnimated()) {
      navKey._remove(layer);
      return;
    }
    _withAnimation(
      el,
      (create) => {
        const a = _leave(create, el);
        _settle(a.play(), () => navKey._remove(layer));
      },
      () => navKey._remove(layer),
    );
  }, [layer, phase]);
  const classes = ['ion-page', 'app-page'];
  if (layer.kind === 'page') classes.push('can-go-back');
  if (hidden) classes.push('ion-page-hidden');
  if (phase === 'leaving') classes.push('app-page-leaving');
  return (
    <div ref={ref} className={classes.join(' ')} aria-hidden={hidden || phase === 'leaving' || undefined}>
      <_LayerContext.Provider value={layer}>
        <ShownLayerContext.Provider value={layer.whenShown}>
          <PageBoundary onBack={() => navKey.close(layer, undefined)}>{layer.element}</PageBoundary>
        </ShownLayerContext.Provider>
      </_LayerContext.Provider>
    </div>
  );
}

// Ionic creates and removes the modal itself (it moves overlays under ion-app, out of React's reach);
// React draws the content into a host element handed to it, through a portal that keeps our contexts.
function _OverlayLayer({ layer, phase }: { layer: _Layer; phase: _Phase }) {
  const [host] = useState(() => document.createElement('div'));
  const modal = useRef<HTMLIonModalElement | null>(null);
  useEffect(
    () =>
      onBack(BackPriority.sheet, () => {
        // A sheet on its way out no longer takes the press.
        if (layer.phase === 'leaving') return false;
        if (layer.mayLeave()) navKey.close(layer, undefined);
        return true;
      }),
    [layer],
  );
  useEffect(() => {
    let gone = false;
    const sheet = layer.kind === 'sheet';
    const breakpoints = sheet ? (layer.options.breakpoints ?? [0, 1]) : undefined;
    void defineIonModal()
      .then((modalController) =>
        modalController.create({
          component: host,
          cssClass: sheet ? 'app-sheet' : 'app-dialog',
          breakpoints,
          initialBreakpoint: sheet ? (layer.options.initialBreakpoint ?? breakpoints?.[breakpoints.length - 1]) : undefined,
          canDismiss: (_data?: unknown, role?: string) => Promise.resolve(role === 'close' || layer.mayLeave()),
        }),
      )
      .then(async (m) => {
        if (gone) {
          m.remove();
          return;
        }
        modal.current = m;
        void m.onDidDismiss().then(() => navKey._remove(layer));
        await m.present();
        if (layer.phase === 'leaving') void m.dismiss(undefined, 'close');
        else navKey._entered(layer);
      });
    return () => {
      gone = true;
      void modal.current?.dismiss(undefined, 'close');
    };
  }, [layer, host]);
  useEffect(() => {
    if (phase === 'leaving') void modal.current?.dismiss(undefined, 'close');
  }, [phase]);
  return createPortal(
    <_LayerContext.Provider value={layer}>
      <ShownLayerContext.Provider value={layer.whenShown}>
        <PageBoundary onBack={() => navKey.close(layer, undefined)}>{layer.element}</PageBoundary>
      </ShownLayerContext.Provider>
    </_LayerContext.Provider>,
    host,
  );
}

/**
 * The app's one navigator: the screen the root chose (`root`, replaced by key, never pushed), the
 * pages pushed over it and the sheets and dialogs over those.
 */
export function NavRoot({ root }: { root: ReactNode }) {
  useNotifier(navKey);
  useEffect(() => navKey._mount(), []);
  useEffect(() => onBack(BackPriority.page, _backOnPages), []);
  const pages = navKey.pages;
  // A page is drawn while nothing fully shown covers it, so the page below shows through transitions.
  const coveredBelow = pages.map((_, i) => pages.slice(i + 1).some((l) => l.phase === 'shown'));
  const rootCovered = pages.some((l) => l.phase === 'shown');
  // A plain ion-app (Ionic's page layout by class) until the first Ionic element defines it.
  return createElement(
    'ion-app',
    { className: 'ion-page' },
    <>
      <div className={rootCovered ? 'ion-page app-page ion-page-hidden' : 'ion-page app-page'} aria-hidden={rootCovered || undefined}>
        <_LayerContext.Provider value={_rootLayer}>{root}</_LayerContext.Provider>
      </div>
      {pages.map((layer, i) => (
        <_PageLayer key={layer.id} layer={layer} phase={layer.phase} hidden={coveredBelow[i]} />
      ))}
      {navKey.overlays.map((layer) => (
        <_OverlayLayer key={layer.id} layer={layer} phase={layer.phase} />
      ))}
    </>,
  );
}
