import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import './fleet.css';

/** The colour of a fleet trip's status, shared by the tiles and the trip page. */
export function tripStatusColour(status: unknown): string {
  switch (str(status)) {
    case 'delivered':
      return 'var(--app-brand)';
    case 'cancelled':
      return 'var(--app-ride-grey)';
    default:
      return 'var(--app-gold-ink)';
  }
}

const _eventWords: Record<string, string> = {
  received: 'استلام الشحنة',
  started: 'انطلقت الرحلة',
  stop: 'توقف',
  resume: 'استئناف',
  delay: 'تأخير',
  incident: 'حادث',
  note: 'ملاحظة',
  near_destination: 'اقتربت من الوجهة',
  long_stop: 'توقف طويل',
  delivered: 'تم التسليم',
  cancelled: 'أُلغيت',
};

/** The word of a trip log event; a kind the app does not know shows as itself. */
export function tripEventWord(kind: unknown): string {
  const k = str(kind);
  return L(_eventWords[k] ?? k);
}

/** Whether the present, non-empty text should be shown. */
function _has(v: unknown): boolean {
  return v != null && str(v) !== '';
}

/** One fleet trip in a list: the way, its status, the vehicle and load, the driver and distance. */
export function TripTile({ trip, onTap }: { trip: Json; onTap: () => void }) {
  const vehicle = [str(trip.vehicle), str(trip.plate)].join(' · ') + (_has(trip.cargo) ? ` · ${str(trip.cargo)}` : '');
  let who = `${str(trip.driver)} · ${str(trip.distanceKm)} ${L('كم')}`;
  if (trip.requester != null) who += ` · ${L('العميل')}: ${str(trip.requester)}`;
  return (
    <div className="app-fleet-tile">
      <Panel onTap={onTap}>
        <div className="app-fleet-row">
          <span className="app-fleet-way">{`${str(trip.origin)} ← ${str(trip.destination)}`}</span>
          <Pill text={L(str(trip.statusTitle))} color={tripStatusColour(trip.status)} />
        </div>
        <p className="app-fleet-line">{vehicle}</p>
        <p className="app-fleet-small">{who}</p>
      </Panel>
    </div>
  );
}

/** Opens a fleet trip's page; resolves when it closes. */
export async function openTrip(tripId: string): Promise<void> {
  await openPage('TripPage', { tripId });
}
