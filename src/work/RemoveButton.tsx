import { close } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonButton, IonIcon } from '../ui/ion';

/** The quiet cross at the end of a chosen row that takes the row out of the answer. */
export function RemoveButton({ onTap }: { onTap: () => void }) {
  return (
    <IonButton fill="clear" color="medium" aria-label={L('احذف')} title={L('احذف')} onClick={onTap}>
      <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
    </IonButton>
  );
}
