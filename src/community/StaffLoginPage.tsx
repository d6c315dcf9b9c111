import { IonButton } from '../ui/ion';
import { go } from '../ui/nav';
import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function StaffLoginPage() {
  async function openReset() {
    const { ResetPasswordPage } = await import('../account/ResetPasswordPage');
    await go(<ResetPasswordPage />);
  }
  return (
    <StandInPage title={L('دخول فريق التشغيل')}>
      <IonButton fill="clear" onClick={() => void openReset()}>
        {L('نسيت كلمة المرور؟')}
      </IonButton>
    </StandInPage>
  );
}
