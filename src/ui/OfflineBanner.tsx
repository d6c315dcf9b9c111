import { cloudUploadOutline, informationCircleOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { offline } from '../core/offlineQueue';
import { useNotifier } from '../core/useNotifier';
import { IonButton, IonIcon } from './ion';
import './offlineBanner.css';

/** The photos waiting on the phone, or the last one the server refused; nothing when neither. */
export function OfflineBanner() {
  useNotifier(offline);
  const waiting = offline.items.length;
  if (waiting > 0) {
    return (
      <div className="offline-banner offline-banner-waiting" role="status">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        <span>{Lf('{0} صور محفوظة على هاتفك وستُرسل تلقائياً عند عودة الاتصال', [waiting])}</span>
        <IonButton fill="clear" size="small" onClick={() => void offline.flush()}>
          {L('أرسل الآن')}
        </IonButton>
      </div>
    );
  }
  if (!offline.lastError) return null;
  return (
    <div className="offline-banner offline-banner-refused" role="status">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <span>{offline.lastError}</span>
    </div>
  );
}
