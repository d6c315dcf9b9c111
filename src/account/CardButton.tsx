/*
 * Draws one button, kept out of system text scaling, that opens MyCardPage by its route name when
 * pressed.
 */
import { qrCodeOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { openPage } from '../ui/routes';
import { Unscaled } from '../ui/simple/Unscaled';
import { TovenuMark } from '../ui/TovenuMark';
import './card.css';

/** The tile that opens the member's card. */
export function CardButton() {
  // The aria-label alone names the button; its visible parts are hidden from screen readers so
  // that the same words are not read twice.
  return (
    <Unscaled>
      <button type="button" className="card-button" aria-label={L('بطاقتي')} onClick={() => void openPage('MyCardPage')}>
        <span className="card-button-box" aria-hidden="true">
          <IonIcon icon={qrCodeOutline} />
        </span>
        <span className="card-button-words" aria-hidden="true">
          {L('بطاقتي')}
        </span>
        <span aria-hidden="true">
          <TovenuMark height={40} />
        </span>
        <Chevron color="#b4feaf" />
      </button>
    </Unscaled>
  );
}
