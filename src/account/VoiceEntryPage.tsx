import { api } from '../core/api';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { StandInPage } from '../ui/StandInPage';

/** Until the voice sign-in is built, the standard interface is the way on: the root then shows the sign-in page. */
export function VoiceEntryPage() {
  return (
    <StandInPage title={L('الدخول الصوتي')}>
      <IonButton expand="block" onClick={() => void api.setMode(false)}>
        {L('الواجهة العادية')}
      </IonButton>
    </StandInPage>
  );
}
