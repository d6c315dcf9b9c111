/*
 * Draws one of three banners from the offline queue, in fixed order: refused photos, then the
 * waiting count, then the queue's last error. The buttons act on the queue itself, and the banner
 * redraws from its new content.
 */
import { cloudUploadOutline, informationCircleOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { offline } from '../core/offlineQueue';
import { useApi } from '../core/useApi';
import { useNotifier } from '../core/useNotifier';
import { IonButton, IonIcon } from './ion';
import './offlineBanner.css';

/**
 * The signed-in member's photos waiting on the phone, or the last one the server refused;
 * nothing when neither.
 */
export function OfflineBanner() {
  // Both subscriptions are needed though their results are unused: the queue's contents can
  // change, and so can the member that `mine` is filtered for.
  useNotifier(offline);
  useApi();
  // An item is waiting while `refused` is undefined; even an empty refusal text counts as refused.
  const waiting = offline.mine.filter((q) => q.refused === undefined).length;
  const refused = offline.mine.filter((q) => q.refused !== undefined);
  // With one refused and two waiting photos, only the refused row shows until it is removed.
  if (refused.length > 0) {
    return (
      <div className="offline-banner offline-banner-refused" role="status">
        {refused.map((q) => (
          <div key={q.id} className="offline-banner-row">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{`${q.label || L('صورة')}: ${q.refused ?? ''}`}</span>
            <IonButton fill="clear" size="small" onClick={() => void offline.remove(q.id)}>
              {L('إزالة الصورة')}
            </IonButton>
          </div>
        ))}
      </div>
    );
  }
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
