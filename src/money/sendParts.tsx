import { qrCodeOutline } from 'ionicons/icons';
import { IonIcon } from '../ui/ion';
import { Chevron } from '../ui/Chevron';
import './money.css';

/** A red error line; nothing when there is none. */
export function RedLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className="app-topup-error" role="alert">
      {text}
    </p>
  );
}

/** The tile that opens the card scanner; without an action it does not react to taps. */
export function ScanChoice({ title, subtitle, onTap }: { title: string; subtitle: string; onTap?: () => void }) {
  return (
    <button type="button" className="app-send-choice" disabled={!onTap} onClick={onTap}>
      <span className="app-send-choice-mark">
        <IonIcon icon={qrCodeOutline} aria-hidden="true" />
      </span>
      <span className="app-pay-tile-text">
        <strong>{title}</strong>
        <small>{subtitle}</small>
      </span>
      <Chevron />
    </button>
  );
}
