/*
 * Shows the freight trips returned by one API path as tappable cards and opens the other freight
 * pages from them. DataView hands its builder the answer and a reload function; the builder turns
 * the items into panels or into an empty view. Tapping a card leads to that trip's page, and the
 * list reloads when that visit is over. A floating button leads to building a new trip.
 */
import { add, fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { list, obj, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { freightStage, freightStageColor, freightText } from './freightKit';
import { FreightTripPage } from './FreightTripPage';
import { NewFreightTripPage } from './NewFreightTripPage';
import './freight.css';

/** The carrier's freight trips; a new one is built from its active contracts. */
export function FreightTripsPage() {
  return (
    <PageShell
      title={L('رحلاتي')}
      floating={
        <IonButton className="app-freight-fab" shape="round" onClick={() => void go(<NewFreightTripPage />)}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {L('رحلة من عقود')}
        </IonButton>
      }
    >
      <DataView
        path="/api/v1/freight/trips"
        builder={(data, reload) => {
          const trips = objs(data.items);
          // An empty list returns here, so the column below is built only with at least one trip.
          if (trips.length === 0) return <EmptyView title={L('لا توجد رحلات')} hint="" icon={fileTrayOutline} />;
          // The promise from go is chained to reload, so a trip changed on its own page is read
          // again afterwards. The route line puts the origin first and a left-pointing arrow after
          // it, which in right-to-left text points on to the destination.
          return (
            <div className="app-freight-column app-freight-fab-room">
              {trips.map((t) => (
                <Panel key={str(t.id)} onTap={() => void go(<FreightTripPage tripId={str(t.id)} />).then(reload)}>
                  <div className="app-freight-row">
                    <span className="app-freight-grow app-freight-strong app-freight-ltr">{str(t.number)}</span>
                    <Pill text={freightStage(t.stage)} color={freightStageColor(t.stage)} />
                  </div>
                  <p>{`${str(t.origin)} ← ${str(t.destination)}`}</p>
                  <p className="app-freight-small">
                    {`${freightText(obj(t.vehicle).plate)} · ${freightText(obj(t.driver).name)} · ${list(t.shipments).length} ${L('شحنات')}`}
                  </p>
                </Panel>
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
