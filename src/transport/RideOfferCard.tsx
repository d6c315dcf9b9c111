/*
 * Presents one offer with its places, facts and price, and reports taps through callbacks without
 * calling the server. What the card can do depends on which callbacks it is given, so the same
 * layout serves an offer awaiting an answer and a ride that is merely displayed.
 */
import { locate, location } from 'ionicons/icons';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, str, type Json } from '../core/read';
import { IonButton, IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { offerFacts } from './rideRules';
import './transport.css';

/**
 * The callbacks are independent and optional. Leaving out onAccept or onDecline removes that
 * button, so a display-only card simply passes neither.
 */
export interface RideOfferCardProps {
  offer: Json;
  /** Shown in place of the class title. */
  title?: string;
  onAccept?: () => void;
  onDecline?: () => void;
  onOpen?: () => void;
}

/** One ride offer, or the current ride: the way to the pickup, the two places, the facts and the money. */
export function RideOfferCard({ offer, title, onAccept, onDecline, onOpen }: RideOfferCardProps) {
  // What the driver earns takes precedence over the fare. An offer with fare 20 and earns 17 shows
  // 17 in the "لك" wording; with earns missing it shows the plain 20. The test is against null, so
  // earnings of 0 are still shown as earnings.
  const money = offer.earns != null ? Lf('لك {0}', [moneyLabel(num(offer.earns))]) : moneyLabel(num(offer.fare));
  return (
    <Panel onTap={onOpen}>
      <div className="app-ride-row">
        <span className="app-ride-grow app-ride-strong app-ride-offer-title">{title ?? displayText(offer.classTitle)}</span>
        {offer.toPickupKm != null && <Pill text={`${str(offer.toPickupKm)} ${L('كم')}`} color="var(--app-brand)" />}
      </div>
      <span className="app-ride-place">
        <IonIcon className="app-ride-from" icon={locate} aria-hidden="true" />
        <span className="app-ride-one-line">{str(obj(offer.pickup).label)}</span>
      </span>
      <span className="app-ride-place">
        <IonIcon className="app-ride-to" icon={location} aria-hidden="true" />
        <span className="app-ride-one-line">{str(obj(offer.dropoff).label)}</span>
      </span>
      <p className="app-ride-small app-ride-facts">{offerFacts(offer).join(' · ')}</p>
      <div className="app-ride-row">
        <span className="app-ride-grow app-ride-money">{money}</span>
        {onDecline && (
          <IonButton fill="clear" onClick={onDecline}>
            {L('لا يناسبني')}
          </IonButton>
        )}
        {onAccept && <IonButton onClick={onAccept}>{L('اقبل')}</IonButton>}
      </div>
    </Panel>
  );
}
