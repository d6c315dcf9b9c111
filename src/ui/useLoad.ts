import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { api } from '../core/api';
import { usePage } from './nav';

/** Where a load stands; "reloading" keeps what was shown until the new reply is in. */
export type LoadState<T> =
  { status: 'loading' } | { status: 'reloading'; data: T } | { status: 'error'; error: unknown } | { status: 'loaded'; data: T };

export interface Loaded<T> {
  state: LoadState<T>;
  /** Loads again while the caller is on screen; does nothing once it has gone. */
  reload: () => void;
}

export interface LoadTiming<T = unknown> {
  /**
   * Asks before the page's first paint and draws each reply in the task it comes in, not a frame
   * later: for a page whose first draw is all its reply (a map).
   */
  early?: boolean;
  /** The first key's reply, already in (read ahead): drawn in the first draw and not asked again. */
  ready?: { data: T };
}

const _now = (fn: () => void) => fn();

/**
 * Loads with `load`, again whenever `key` changes and after every successful change anywhere in
 * the app. Only the latest load counts: a reply that arrives after a newer load began, or after
 * the caller has gone, is dropped. Every load is tracked, so the app-wide pull waits for it.
 */
export function useLoad<T>(load: () => Promise<T>, key: string, { early = false, ready }: LoadTiming<T> = {}): Loaded<T> {
  const [state, setState] = useState<LoadState<T>>(() => (ready ? { status: 'loaded', data: ready.data } : { status: 'loading' }));
  const answered = useRef(ready !== undefined);
  const latest = useRef(load);
  latest.current = load;
  const seq = useRef(0);
  const alive = useRef(false);
  // A page on its way out is still drawn for its leave; what it loads then is no longer shown.
  const page = usePage();
  const shown = useRef(page);
  shown.current = page;

  const draw = useRef(early ? flushSync : _now);

  const start = useCallback(() => {
    if (!alive.current || !shown.current.isShown()) return;
    const mine = ++seq.current;
    // A first load is already shown as loading: it draws nothing again.
    setState((s) =>
      s.status === 'loaded' || s.status === 'reloading'
        ? { status: 'reloading', data: s.data }
        : s.status === 'loading'
          ? s
          : { status: 'loading' },
    );
    let running: Promise<T>;
    try {
      running = latest.current();
    } catch (e) {
      running = Promise.reject(e);
    }
    api.track(running).then(
      (data) => {
        if (alive.current && shown.current.isShown() && mine === seq.current) draw.current(() => setState({ status: 'loaded', data }));
      },
      (error: unknown) => {
        if (alive.current && shown.current.isShown() && mine === seq.current) draw.current(() => setState({ status: 'error', error }));
      },
    );
  }, []);

  // Chosen once for the caller's life, so the hooks stay the same from draw to draw.
  const [useStart] = useState(() => (early ? useLayoutEffect : useEffect));
  useStart(() => {
    alive.current = true;
    const off = api.dataVersion.subscribe(start);
    return () => {
      alive.current = false;
      off();
    };
  }, [start]);

  useStart(() => {
    // The reply drawn first answers the first key.
    if (answered.current) answered.current = false;
    else start();
  }, [key, start]);

  return { state, reload: start };
}

/** What a page shows of its loads: the last reply that came in, whether it answers the current key, and the failure. */
export interface KeptLoad<T> {
  /** The last reply that came in, kept through reloads, failed ones included; undefined before the first. */
  data: T | undefined;
  /** False while the reply kept is still that of an earlier key. */
  fresh: boolean;
  /** The failure of the latest load; null while it runs or after it came in. */
  error: unknown;
  reload: () => void;
}

/**
 * `useLoad` for pages that keep what they showed: a failed reload leaves the last reply on screen,
 * and the reply says which key it was loaded for, so nothing of an earlier query passes for the new one.
 */
export function useKeptLoad<T>(load: () => Promise<T>, key: string): KeptLoad<T> {
  const { state, reload } = useLoad(async () => ({ key, data: await load() }), key);
  const kept = useRef<{ key: string; data: T } | null>(null);
  if (state.status === 'loaded' || state.status === 'reloading') kept.current = state.data;
  const last = kept.current;
  return { data: last?.data, fresh: last !== null && last.key === key, error: state.status === 'error' ? state.error : null, reload };
}
