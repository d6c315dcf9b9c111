import { volumeHigh } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonButton, IonIcon } from './ion';

/** The big speaker button of the simple interface. */
export function SpeakerDisc({ onPressed }: { onPressed: () => void }) {
  const label = L('اسمعها');
  return (
    <IonButton className="app-speaker-disc" shape="round" aria-label={label} title={label} onClick={onPressed}>
      <IonIcon slot="icon-only" icon={volumeHigh} aria-hidden="true" />
    </IonButton>
  );
}
