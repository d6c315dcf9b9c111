import { api } from '../core/api';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { StandInPage } from '../ui/StandInPage';

/** First run: the interface mode decides what the root shows next. */
export function WelcomePage() {
  return (
    <StandInPage title={L('مرحباً بك في توفينو')}>
      <IonButton expand="block" onClick={() => void api.setMode(false)}>
        {L('الواجهة العادية')}
      </IonButton>
      {!api.isOff('voice') && (
        <IonButton expand="block" fill="outline" onClick={() => void api.setMode(true)}>
          {L('الوضع الصوتي المبسّط')}
        </IonButton>
      )}
    </StandInPage>
  );
}
