/*
 * Draws two tappable ride summaries: a card for the ride in progress and a compact row for lists.
 * The card opens the live page itself and tells its parent afterwards, whereas the row leaves both
 * the tap and the money text to its caller. They read differently shaped data, so one cannot
 * simply be fed the other's object.
 */
import { displayText, Lf } from '../core/l10n';
import { obj, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { serviceIcon } from './rideRules';
import './transport.css';

/** The card of a running ride; it opens the live ride and runs `onBack` when that page closes. */
export function RideLiveCard({ ride, onBack }: { ride: Json; onBack: () => void }) {
  async function open() {
    // Imported at the tap, so the card can be drawn without loading the live page's code.
    const { RideLivePage } = await import('./RideLivePage');
    await go(<RideLivePage rideId={str(ride.id)} />);
    // Comes after the awaited go(), so the parent refreshes with whatever happened on the live
    // page, such as a cancellation.
    onBack();
  }
  return (
    <Panel onTap={() => void open()}>
      <div className="app-ride-row">
        <span className="app-ride-round">
          <IonIcon icon={serviceIcon(ride.service)} aria-hidden="true" />
        </span>
        <span className="app-ride-grow">
          <span className="app-ride-strong app-ride-one-line app-ride-offer-title">{displayText(ride.statusTitle)}</span>
          <span className="app-ride-small app-ride-one-line">{str(obj(ride.dropoff).label)}</span>
        </span>
        {ride.etaMinutes != null && <Pill text={Lf('{0} دقيقة', [ride.etaMinutes])} color="var(--app-brand)" />}
        <Chevron />
      </div>
    </Panel>
  );
}

/** One row of a rides list: places, class and status, and the money at the end. */
export function RideRow({ item, money, icon, onTap }: { item: Json; money: string; icon?: string; onTap: () => void }) {
  // Pickup and dropoff are read here as plain text, while the card above reads dropoff as an
  // object with a label. Passing a full ride object would not give the place names.
  return (
    <Panel padding="m" onTap={onTap}>
      <div className="app-ride-row">
        {icon && <IonIcon className="app-ride-row-icon" icon={icon} aria-hidden="true" />}
        <span className="app-ride-grow">
          <span className="app-ride-one-line app-ride-places">{`${str(item.pickup)} → ${str(item.dropoff)}`}</span>
          <span className="app-ride-tiny">{`${displayText(item.classTitle)} · ${displayText(item.statusTitle)}`}</span>
        </span>
        <span className="app-ride-row-money">{money}</span>
      </div>
    </Panel>
  );
}
