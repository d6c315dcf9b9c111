import { useState, type ReactNode } from 'react';
import { L } from '../core/l10n';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import './teams.css';

/**
 * A dialog that sends its own form: it closes with true only once `onSend` says the server took it,
 * so a refusal or a lost connection leaves everything typed in place for another try.
 */
export function SendDialog({
  title,
  confirm,
  confirmIcon,
  cancel = L('إلغاء'),
  onSend,
  children,
}: {
  title: string;
  confirm: string;
  confirmIcon?: string;
  cancel?: string;
  onSend: () => Promise<boolean>;
  children: ReactNode;
}) {
  const page = usePage();
  const [busy, setBusy] = useState(false);

  async function send() {
    if (busy) return;
    setBusy(true);
    try {
      if ((await onSend()) && page.isShown()) page.close(true);
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(false)}>
            {cancel}
          </IonButton>
          <IonButton disabled={busy} aria-busy={busy || undefined} onClick={() => void send()}>
            {busy ? (
              <IonSpinner name="circular" className="app-button-spinner" />
            ) : (
              confirmIcon && <IonIcon slot="start" icon={confirmIcon} aria-hidden="true" />
            )}
            {confirm}
          </IonButton>
        </>
      }
    >
      <div className="job-dialog-fields">{children}</div>
    </DialogFrame>
  );
}
