import { useEffect } from 'react';
import { Notifier } from '../core/notifier';
import { useNotifier } from '../core/useNotifier';
import { L } from '../core/l10n';
import { BackPriority, onBack } from '../ui/backButton';
import { IonButton } from '../ui/ion';

class _ReceiptState extends Notifier {
  receiptId = '';
}

const _receipt = new _ReceiptState();

/** Shows the receipt a money-moving reply named, over every page. */
export function showReceipt(receiptId: string): void {
  _receipt.receiptId = receiptId;
  _receipt.notify();
}

/** Closes the receipt; true when one was on screen. */
export function closeReceipt(): boolean {
  if (!_receipt.receiptId) return false;
  _receipt.receiptId = '';
  _receipt.notify();
  return true;
}

/** The layer over the navigator that holds the receipt while one is shown. */
export function ReceiptLayer() {
  const state = useNotifier(_receipt);
  useEffect(() => onBack(BackPriority.receipt, closeReceipt), []);
  if (!state.receiptId) return null;
  return (
    <div className="app-receipt-layer" role="dialog" aria-label={L('الإيصال')}>
      <div className="app-receipt-card">
        <h2>{L('الإيصال')}</h2>
        <p dir="ltr">{state.receiptId}</p>
        <IonButton expand="block" onClick={closeReceipt}>
          {L('إغلاق')}
        </IonButton>
      </div>
    </div>
  );
}
