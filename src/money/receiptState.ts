import { apiPath } from '../core/api';
import { Notifier } from '../core/notifier';

/** The API path of the receipt document on screen, or null: the overlay's only state. */
class _ReceiptOnScreen extends Notifier {
  path: string | null = null;

  set(path: string | null): void {
    if (path === this.path) return;
    this.path = path;
    this.notify();
  }
}

export const receiptOnScreen = new _ReceiptOnScreen();

/** Shows a member's receipt by its id over every page; answers the document's path at once. */
export function showReceipt(receiptId: string): string {
  return showReceiptAt(apiPath('receipts', receiptId, 'pdf'));
}

/** Shows the PDF document at an API path over every page; the path already shown is not loaded again. */
export function showReceiptAt(path: string): string {
  receiptOnScreen.set(path);
  return path;
}

/** Closes the receipt; true when one was on screen, so the back press is used up. */
export function closeReceipt(): boolean {
  if (receiptOnScreen.path === null) return false;
  receiptOnScreen.set(null);
  return true;
}
