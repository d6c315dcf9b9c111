import { logOutOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { ErrorBlock } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { JoinStep } from './JoinStep';
import '../ui/simple/simple.css';

/** The way out of the joining and the identity check for someone who has no back step: signing out. */
export function JoinSignOut() {
  return (
    <IonButton
      className="simple-round join-leading"
      fill="outline"
      title={L('تسجيل الخروج')}
      aria-label={L('تسجيل الخروج')}
      onClick={() => void api.logout()}
    >
      <IonIcon slot="icon-only" icon={logOutOutline} flipRtl aria-hidden="true" />
    </IonButton>
  );
}

/** A joining step whose record did not load: the failure with its retry, and the way out. */
export function JoinLoadFailed({ title, error, onRetry }: { title: string; error: unknown; onRetry: () => void }) {
  return (
    <JoinStep title={title} help="" step={1} total={1} leading={<JoinSignOut />} action={null}>
      <ErrorBlock error={error} onRetry={onRetry} />
    </JoinStep>
  );
}
