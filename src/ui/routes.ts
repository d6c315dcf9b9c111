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
type _PropsArg<K extends PageName> = object extends PageRoutes[K] ? [props?: PageRoutes[K]] : [props: PageRoutes[K]];

type _Loader = () => Promise<ComponentType<never>>;

let _table: Readonly<Record<string, _Loader>> = {};

/** Called once at start by the app's top with its table of lazy page loaders. */
export function setRoutes(table: Readonly<Record<string, _Loader>>): void {
  _table = table;
}

/** The page's component, loaded on first use. */
export function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageRoutes[K]>> {
  const load = _table[name];
  if (load === undefined) return Promise.reject(new Error(`No route for ${name}`));
  return load() as Promise<ComponentType<PageRoutes[K]>>;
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

/** True when the app's route table holds the page; pages of areas not built yet are not there. */
export function hasPage(name: string): boolean {
  return Object.hasOwn(_table, name);
}
