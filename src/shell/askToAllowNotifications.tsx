import { L } from '../core/l10n';
import { askYesNo } from '../ui/dialogs';
import { navKey } from '../ui/nav';

/** The question before the system's own: true for yes. Without a page stack there is nobody to ask, so yes. */
export async function askToAllowNotifications(): Promise<boolean> {
  if (!navKey.hasPage()) return true;
  // Not dismissed by a tap outside; the system back answers no.
  return askYesNo({
    title: L('هل تريد أن تصلك التنبيهات؟'),
    text: L('نخبرك عند وصول طلب جديد أو مهمة قريبة أو رد على عرضك أو وصول مبلغ إلى محفظتك. يمكنك تغيير ذلك لاحقاً من إعدادات الهاتف.'),
    yes: L('تفعيل التنبيهات'),
    no: L('لاحقاً'),
    mustAnswer: true,
  });
}
