import { useEffect } from 'react';
import { L } from '../core/l10n';
import { BackPriority, onBack } from '../ui/backButton';
import { IonButton } from '../ui/ion';
import { navKey, openDialog, useBackGuard, usePage } from '../ui/nav';
import './askToAllow.css';

/** The question before the system's own: true for yes. Without a page stack there is nobody to ask, so yes. */
export async function askToAllowNotifications(): Promise<boolean> {
  if (!navKey.hasPage()) return true;
  return (await openDialog<boolean>(<_AskDialog />)) === true;
}

function _AskDialog() {
  const page = usePage();
  const title = L('هل تريد أن تصلك التنبيهات؟');
  // Not dismissed by a tap outside; the system back answers no.
  useBackGuard(() => false);
  useEffect(
    () =>
      onBack(BackPriority.sheet + 1, () => {
        page.close(false);
        return true;
      }),
    [page],
  );
  return (
    <div className="ion-page shell-ask-dialog" role="alertdialog" aria-label={title}>
      <h2>{title}</h2>
      <p>{L('نخبرك عند وصول طلب جديد أو مهمة قريبة أو رد على عرضك أو وصول مبلغ إلى محفظتك. يمكنك تغيير ذلك لاحقاً من إعدادات الهاتف.')}</p>
      <div className="shell-ask-dialog-actions">
        <IonButton fill="clear" onClick={() => page.close(false)}>
          {L('لاحقاً')}
        </IonButton>
        <IonButton onClick={() => page.close(true)}>{L('تفعيل التنبيهات')}</IonButton>
      </div>
    </div>
  );
}
