import { volumeHigh } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { IonButton, IonIcon } from '../../ui/ion';
import { voice } from '../../speech/Voice';
import './simple.css';

/** Reads its sentence aloud when tapped, without waiting for the speech. */
export function SpeakerButton({ text }: { text: string }) {
  return (
    <IonButton className="simple-round simple-speaker" title={L('اسمعها')} aria-label={L('اسمعها')} onClick={() => voice.say(text)}>
      <IonIcon slot="icon-only" icon={volumeHigh} aria-hidden="true" />
    </IonButton>
  );
}
