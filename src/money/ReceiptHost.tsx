import { lazy, Suspense } from 'react';
import { useNotifier } from '../core/useNotifier';
import { receiptOnScreen } from './receiptState';

const _ReceiptLayer = lazy(() => import('./receipt').then((m) => ({ default: m.ReceiptLayer })));
let _wanted = false;

/** Holds the receipt layer, whose reader and share code load when the first receipt is shown. */
export function ReceiptHost() {
  const path = useNotifier(receiptOnScreen).path;
  if (path !== null) _wanted = true;
  if (!_wanted) return null;
  return (
    <Suspense fallback={null}>
      <_ReceiptLayer />
    </Suspense>
  );
}
