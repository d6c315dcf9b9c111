import { createElement } from 'react';
import { setProjectSender } from '../account/employment';
import { itemsTile } from '../agreements/itemsBlock';
import { setNoticeOpener } from '../core/notifications';
import type { Json } from '../core/read';
import { planSummary } from '../money/planBlock';
import { setMoneyHooks } from '../ui/act';
import { setPageWarms } from '../ui/unseen';
import { setLinkOpener } from '../ui/links';
import { installTalkRecorder } from '../ui/simple/talkRecorder';
import { VoiceRecorder } from '../media/VoiceRecorder';
// The shell's own module, not its index: the index would bring the whole shell in with the hooks.
import { setNotificationLinks } from '../shell/notificationLinks';
import { programmeCard, setProgrammePick } from '../work/programmeHooks';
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
  // Blocks and steps a lower area shows but a higher one makes, each loading with its first use.
  planSummary.fill(() => import('../agreements/planViews').then((m) => m.PlanSummary));
  itemsTile.fill(() => import('../work/ContractItemsPage').then((m) => m.ItemsTile));
  programmeCard.fill(() =>
    Promise.all([import('../desk/programme/ProgrammeCard'), import('../desk/programme/programmeRecord')]).then(
      ([{ ProgrammeCard }, { readProgrammeSummary }]) =>
        ({ programme, onTap }: { programme: Json; onTap: () => void }) =>
          createElement(ProgrammeCard, { programme: readProgrammeSummary(programme), onTap }),
    ),
  );
  setProgrammePick((id) => void import('../desk/deskState').then((m) => m.desk.pick(id)));
  setProjectSender(() => import('../work/sendProjectTo').then((m) => m.sendProjectTo));
  // A tapped notification opens its page, but never over the sign-in or the PIN lock.
  setNoticeOpener((item) => {
    if (pastGates()) void openNotification(item).catch(() => undefined);
  });
  // Lists of the areas open the record behind an entry's link.
  setLinkOpener((type, id) => openLink(type, id));
  setNotificationLinks({ open: (item) => openNotification(item), icon: notificationIcon });
  // The long lists a door opens draw their first rows once unseen while the door is idle.
  const storeOrders = () => import('../market/MerchantOrdersPage').then((m) => m.warmMerchantOrders);
  setPageWarms({ MerchantOrdersPage: storeOrders, CoOrdersPage: storeOrders });
  // The movement sheet opens the record a movement belongs to through the app's link opener.
  // The order bell shows its page and its question through the store's code.
  void import('../market/orderBellHooks').then((m) => m.registerOrderBell());
  void import('../money/movements').then((m) => m.setMovementLinks({ open: (type, id) => openLink(type, id), goesHome: linkGoesHome }));
}
