import { useRef, type ReactNode } from 'react';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { type Json } from '../../core/read';
import type { ShownPage } from '../../ui/act';
import { LoadingBlock } from '../../ui/DataView';
import { toast } from '../../ui/toast';
import { useLoad } from '../../ui/useLoad';
import { coGet } from '../kit/coKit';
import { CoFailure } from '../kit/CoLoad';
import './contracts.css';

// What every contract page leans on: the loader of its paths, failure toasts and the wide bottom box.

/** A red toast of a failure, when the page is still there. */
export function _toastError(page: ShownPage, e: unknown): void {
  if (page.isShown()) void toast(errorText(e), { error: true });
}

/** A path of the file store or the API as an address the app can load. */
export function _mediaUrl(path: string): string {
  return path.startsWith('http') ? path : `${api.base}${path}`;
}

/** A full-width box for the bottom buttons of the contract pages. */
export function _wide(control: ReactNode): ReactNode {
  return <div className="ct-wide">{control}</div>;
}

/**
 * Loads company paths together and builds the content from their replies; an optional path that
 * fails gives an empty reply. Reloads after every change in the app and keeps the last content.
 */
export function _Loads({
  paths,
  optional = [],
  builder,
}: {
  paths: readonly string[];
  optional?: readonly number[];
  builder: (replies: Json[], reload: () => void) => ReactNode;
}) {
  const key = paths.join('|');
  const { state, reload } = useLoad(
    () =>
      Promise.all(
        paths.map((p, i) =>
          coGet(p).catch((e: unknown) => {
            if (optional.includes(i)) return {};
            throw e;
          }),
        ),
      ),
    key,
  );
  const last = useRef<Json[] | null>(null);
  if (state.status === 'loaded' || state.status === 'reloading') last.current = state.data;
  if (last.current) return <>{builder(last.current, reload)}</>;
  if (state.status === 'error') return <CoFailure error={state.error} onRetry={reload} />;
  return <LoadingBlock />;
}
