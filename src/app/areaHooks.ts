import { setMoneyHooks } from '../ui/act';
import { linkGoesHome, openLink } from './links';

/** Hands the kit what it needs of the areas; each area's code still loads on first use. */
export function registerAreaHooks(): void {
  const money = () => import('../money/topUpWallet');
  setMoneyHooks({
    paymentAccountSheet: (page) => import('../money/PaymentAccountSheet').then((m) => m.showPaymentAccountSheet(page)),
    canTopUp: () => money().then((m) => m.canTopUp()),
    topUpWallet: () => money().then((m) => m.topUpWallet()),
  });
  // The movement sheet opens the record a movement belongs to through the app's link opener.
  void import('../money/movements').then((m) => m.setMovementLinks({ open: (type, id) => openLink(type, id), goesHome: linkGoesHome }));
}
