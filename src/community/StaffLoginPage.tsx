import { IonButton } from '../ui/ion';
import { openPage } from '../ui/routes';
import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function StaffLoginPage() {
  async function openReset() {
    await openPage('ResetPasswordPage');
  }
  return (
    <StandInPage title={L('دخول فريق التشغيل')}>
      <IonButton fill="clear" onClick={() => void openReset()}>
        {L('نسيت كلمة المرور؟')}
      </IonButton>
    </StandInPage>
  );
}
