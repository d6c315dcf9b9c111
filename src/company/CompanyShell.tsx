import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { openPage } from '../ui/routes';
import { StandInPage } from '../ui/StandInPage';

export function CompanyShell() {
  return (
    <StandInPage title={L('بوابة الشركة')} landing>
      <IonButton expand="block" fill="outline" onClick={() => void openPage('OrgLedgerPage', { rights: ['ledger:view', 'ledger:manage'] })}>
        {L('الدفتر المالي')}
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => void openPage('OrgReportsPage')}>
        {L('تقارير المنشأة')}
      </IonButton>
    </StandInPage>
  );
}
