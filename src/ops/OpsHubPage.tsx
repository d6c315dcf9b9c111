import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { openPage } from '../ui/routes';
import { StandInPage } from '../ui/StandInPage';

export function OpsHubPage() {
  return (
    <StandInPage title={L('المهام')}>
      <IonButton expand="block" fill="outline" onClick={() => void openPage('OpsPricingPage')}>
        {L('الأسعار والنسب')}
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => void openPage('OpsAdsPage')}>
        {L('إعلانات الرئيسية')}
      </IonButton>
      <p>{L('طلبات المعلنين والنشر')}</p>
    </StandInPage>
  );
}
