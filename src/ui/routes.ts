import { createElement, type ComponentType, type ReactElement } from 'react';
import { go } from './nav';

/**
 * Page names and the props each takes. Empty here; the app's route table fills it in, so an area
 * opens another area's page by name without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageRoutes {}

export type PageName = keyof PageRoutes;

// The props a caller passes: optional when the page takes none that are required.
type _PropsArg<K extends PageName> = Record<never, never> extends PageRoutes[K] ? [props?: PageRoutes[K]] : [props: PageRoutes[K]];

type _Loader = () => Promise<ComponentType<never>>;

type _Table = Readonly<Record<string, _Loader>>;

let _table: _Table = {};
let _coming: Promise<unknown> | null = null;

/** Called once at start by the app's top with its table of lazy page loaders. */
export function setRoutes(table: _Table): void {
  _table = table;
  _later = null;
  _coming = null;
}

let _later: (() => Promise<_Table>) | null = null;

/**
 * The table itself loads later, so the first screen does not carry it: on the first page opened
 * by name, or earlier through `loadRoutes`.
 */
export function setRoutesLater(load: () => Promise<_Table>): void {
  _later = load;
  _table = {};
  _coming = null;
}

/** Loads the table once; a failed load is tried again by the next call. */
export async function loadRoutes(): Promise<void> {
  const later = _later;
  if (later === null) return;
  const coming = (_coming ??= later().then((table) => {
    if (_later === later) {
      _table = table;
      _later = null;
    }
  }));
  try {
    await coming;
  } finally {
    if (_coming === coming) _coming = null;
  }
}

// Pages opened while the table is still on its way, for the short wait the app shows meanwhile.
let _waiting = 0;
const _waitWatchers = new Set<() => void>();

function _waited(by: number): void {
  _waiting += by;
  for (const watch of _waitWatchers) watch();
}

/** True while a page opened by name waits for the table to arrive. */
export function waitingForRoutes(): boolean {
  return _waiting > 0;
}

/** Calls `watch` whenever `waitingForRoutes` may have changed; answers the call that stops it. */
export function watchRouteWait(watch: () => void): () => void {
  _waitWatchers.add(watch);
  return () => void _waitWatchers.delete(watch);
}

/** The page's component, loaded on first use; a page opened before the table has come waits for it. */
export async function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageRoutes[K]>> {
  if (_later !== null) {
    _waited(1);
    try {
      await loadRoutes();
    } finally {
      _waited(-1);
    }
  }
  const load = _table[name];
  if (load === undefined) throw new Error(`No route for ${name}`);
  return (await load()) as ComponentType<PageRoutes[K]>;
}

/** The page as an element, ready to push or show. */
export async function pageOf<K extends PageName>(name: K, ...props: _PropsArg<K>): Promise<ReactElement> {
  const page = await loadPage(name);
  return createElement(page as ComponentType<object>, (props[0] ?? {}) as object);
}

/** Pushes the page by name and resolves with what it closes with. */
export async function openPage<K extends PageName, T = unknown>(name: K, ...props: _PropsArg<K>): Promise<T | undefined> {
  return go<T>(await pageOf(name, ...props));
}

/** A page by name with its props, checked by the compiler: what a table of choices holds and opens later. */
export type PageDoor = { [K in PageName]: { readonly page: K; readonly props: PageRoutes[K] } }[PageName];

/** A door to the page, for a table that opens it later. */
export function door<K extends PageName>(page: K, ...props: _PropsArg<K>): PageDoor {
  return { page, props: props[0] ?? {} } as PageDoor;
}

/** The page behind a door, as an element ready to push or show. */
export function doorPage(target: PageDoor): Promise<ReactElement> {
  return pageOf(target.page, target.props as never);
}

/** Pushes the page behind a door and resolves with what it closes with. */
export async function openDoor<T = unknown>(target: PageDoor): Promise<T | undefined> {
  return go<T>(await doorPage(target));
}

/** True once the table has been handed over and holds the page. */
export function hasPage(name: string): boolean {
  return Object.hasOwn(_table, name);
}
