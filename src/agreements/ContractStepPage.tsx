import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { StandInPage } from '../ui/StandInPage';

export function ContractStepPage({ onDone }: { onDone: () => unknown }) {
  return (
    <StandInPage title={L('عقد الانضمام')}>
      <IonButton expand="block" fill="outline" onClick={() => void onDone()}>
        {L('تحديث')}
      </IonButton>
    </StandInPage>
  );
}
