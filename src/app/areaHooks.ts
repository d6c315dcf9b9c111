import { setNoticeOpener } from '../core/notifications';
import { setMoneyHooks } from '../ui/act';
import { setLinkOpener } from '../ui/links';
import { installTalkRecorder } from '../ui/simple/talkRecorder';
import { VoiceRecorder } from '../media/VoiceRecorder';
// The shell's own module, not its index: the index would bring the whole shell in with the hooks.
import { setNotificationLinks } from '../shell/notificationLinks';
import { linkGoesHome, notificationIcon, openLink, openNotification, pastGates } from './links';

/** Hands the kit and core what they need of the areas; each area's code still loads on first use. */
export function registerAreaHooks(): void {
  installTalkRecorder(() => new VoiceRecorder());
  const money = () => import('../money/topUpWallet');
  setMoneyHooks({
    paymentAccountSheet: (page) => import('../money/PaymentAccountSheet').then((m) => m.showPaymentAccountSheet(page)),
    canTopUp: () => money().then((m) => m.canTopUp()),
    topUpWallet: () => money().then((m) => m.topUpWallet()),
  });
  // A tapped notification opens its page, but never over the sign-in or the PIN lock.
  setNoticeOpener((item) => {
    if (pastGates()) void openNotification(item).catch(() => undefined);
  });
  // Lists of the areas open the record behind an entry's link.
  setLinkOpener((type, id) => openLink(type, id));
  setNotificationLinks({ open: (item) => openNotification(item), icon: notificationIcon });
  // The movement sheet opens the record a movement belongs to through the app's link opener.
  // The order bell shows its page and its question through the store's code.
  void import('../market/orderBellHooks').then((m) => m.registerOrderBell());
  void import('../money/movements').then((m) => m.setMovementLinks({ open: (type, id) => openLink(type, id), goesHome: linkGoesHome }));
}
