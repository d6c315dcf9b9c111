import { L } from '../core/l10n';
import { IonButton, IonSpinner } from './ion';
import { useBusy } from './useBusy';

export interface ActionPairProps {
  approve: () => Promise<unknown>;
  reject: () => Promise<unknown>;
  approveLabel?: string;
  rejectLabel?: string;
}

/**
 * An approve and a reject button side by side. While either action runs both are disabled and the
 * running one shows a spinner; a failure goes on unreported, like `BusyButton`'s.
 */
export function ActionPair({ approve, reject, approveLabel, rejectLabel }: ActionPairProps) {
  // true while approving, false while rejecting, null when idle
  const { running, run } = useBusy<boolean>();

  const busy = running !== null;
  const approveText = approveLabel ?? L('وافق');
  const rejectText = rejectLabel ?? L('ارفض');
  return (
    <div className="app-pair">
      <IonButton disabled={busy} aria-label={running === true ? approveText : undefined} onClick={() => void run(true, approve)}>
        {running === true ? (
          <IonSpinner name="circular" className="app-button-spinner" />
        ) : (
          <span className="app-pair-label">{approveText}</span>
        )}
      </IonButton>
      <IonButton
        fill="outline"
        className="app-pair-reject"
        disabled={busy}
        aria-label={running === false ? rejectText : undefined}
        onClick={() => void run(false, reject)}
      >
        {running === false ? (
          <IonSpinner name="circular" className="app-button-spinner" />
        ) : (
          <span className="app-pair-label">{rejectText}</span>
        )}
      </IonButton>
    </div>
  );
}
