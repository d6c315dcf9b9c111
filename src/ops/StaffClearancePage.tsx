import { api } from '../core/api';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { StandInPage } from '../ui/StandInPage';

export function StaffClearancePage({ onApproved }: { onApproved: () => unknown }) {
  void onApproved;
  return (
    <StandInPage title={L('ملف الموظف')}>
      <IonButton expand="block" fill="outline" onClick={() => void api.logout()}>
        {L('خروج')}
      </IonButton>
    </StandInPage>
  );
}
