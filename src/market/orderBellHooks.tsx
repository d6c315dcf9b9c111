import { L } from '../core/l10n';
import { orderAlarm } from '../core/orderAlarm';
import { askYesNo } from '../ui/dialogs';
import { go, navKey } from '../ui/nav';
import { OrderAlarmPage } from './OrderAlarmPage';

/** Lets the core's order bell show its page and offer itself; called once at start. */
export function registerOrderBell(): void {
  orderAlarm.setPages(
    () => (navKey.hasPage() ? go(<OrderAlarmPage />).then(() => undefined) : null),
    async () =>
      navKey.hasPage() &&
      askYesNo({
        title: L('شغّل جرس الطلبات؟'),
        text: L('يرنّ هاتفك لما يوصلك طلب، ويبقى يرنّ حتى ترد عليه.'),
        no: L('لاحقاً'),
        yes: L('شغّل الجرس'),
      }),
  );
}
