import { createElement } from 'react';
import { close } from 'ionicons/icons';
import { ApiException, errorText } from '../core/errors';
import { StillSending } from '../core/moneyKey';
import { L } from '../core/l10n';
import { go, type PageHandle } from './nav';
import { PageShell } from './PageShell';
import { pageOf } from './routes';
import { presentToast, toast } from './toast';

/** What the failure helpers need of the money area; it hands them over at start. */
export interface MoneyHooks {
  paymentAccountSheet(page: ShownPage): Promise<boolean>;
  canTopUp(): Promise<boolean>;
  topUpWallet(): Promise<unknown>;
}

// Until the money area registers, a failure is only told.
let _money: MoneyHooks = {
  paymentAccountSheet: () => Promise.resolve(false),
  canTopUp: () => Promise.resolve(false),
  topUpWallet: () => Promise.resolve(false),
};

export function setMoneyHooks(hooks: MoneyHooks): void {
  _money = hooks;
}

async function _openWallet(): Promise<void> {
  const wallet = await pageOf('WalletPage');
  await go(createElement(PageShell, { title: L('المحفظة'), children: wallet }));
}

/** What the helpers need of a page: whether it is still on screen. */
export type ShownPage = Pick<PageHandle, 'isShown'>;

/**
 * Runs an action and reports how it went: a toast of `message(result)` on success, an error toast of
 * the failure's text otherwise (the payment-account sheet or the wallet offer where those fit). Answers
 * true on success. No failure of the action escapes, only one while reading the payment account; nothing is shown
 * once the page has gone.
 */
export async function actWith<T>(page: ShownPage, action: () => Promise<T>, message: (result: T) => string): Promise<boolean> {
  let result: T;
  try {
    result = await action();
  } catch (e) {
    return _failed(page, e, () => actWith(page, action, message));
  }
  if (page.isShown()) void toast(message(result));
  return true;
}

/** `actWith` with a fixed success text, "تم حفظ التغيير" when none is given. */
export function act(page: ShownPage, action: () => Promise<unknown>, doneText?: string): Promise<boolean> {
  return actWith(page, action, () => doneText ?? L('تم حفظ التغيير'));
}

async function _failed(page: ShownPage, e: unknown, again: () => Promise<boolean>): Promise<boolean> {
  if (e instanceof ApiException && e.code === 'payment_account_required' && page.isShown()) {
    // A failure while the sheet loads is the caller's to handle, so it is not caught here.
    const saved = await _money.paymentAccountSheet(page);
    return saved && page.isShown() ? again() : false;
  }
  // A second press while the first is out sent nothing: the first one's answer is the one to show.
  if (!page.isShown() || e instanceof StillSending) return false;
  if (lowBalance(e)) void toastWithWallet(errorText(e));
  else void toast(errorText(e), { error: true });
  return false;
}

/**
 * Tells a failure the way `act` does — the payment-account sheet, the low-balance offer or a red
 * message of its text — for work that is not one server action (a photo, a reload, a step of its
 * own). Nothing is shown once the page has gone; answers true when the sheet saved an account.
 */
export function showFailure(page: ShownPage, e: unknown): Promise<boolean> {
  return _failed(page, e, () => Promise.resolve(true));
}

// The server writes its messages in the user's language, so the Arabic words alone would miss a low
// balance in every other language; a code that names it is checked first.
const _lowBalanceCodes = new Set(['insufficient_balance', 'insufficient_funds', 'low_balance']);

/** True when the failure says the wallet balance is too low for the action. */
export function lowBalance(e: unknown): boolean {
  if (!(e instanceof ApiException)) return false;
  if (_lowBalanceCodes.has(e.code)) return true;
  if (e.status !== 402 && e.status !== 409) return false;
  return e.message.includes('رصيد') && (e.message.includes('كاف') || e.message.includes('يكفي'));
}

/**
 * The low-balance message: red, staying until it is swiped or closed, with one action that tops
 * the wallet up where that is offered and opens the wallet otherwise.
 */
export async function toastWithWallet(text: string): Promise<void> {
  const topUp = await _money.canTopUp();
  await presentToast({
    message: text,
    position: 'bottom',
    swipeGesture: 'vertical',
    cssClass: 'app-toast app-toast-error app-toast-wallet',
    buttons: [
      {
        text: topUp ? L('اشحن المحفظة') : L('افتح التفاصيل'),
        handler: () => {
          if (topUp) void _money.topUpWallet();
          else void _openWallet();
        },
      },
      { icon: close, role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': L('إغلاق') } },
    ],
  });
}
