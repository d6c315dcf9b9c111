/*
 * Lists the member's shipments and opens one on a tap. DataView loads the list and the builder
 * draws a panel for each item; the list is loaded again after the promise from go resolves,
 * because a visit to the shipment can change its status.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { obj, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { freightStage, freightStageColor } from './freightKit';
import { FreightShipmentPage } from './FreightShipmentPage';
import './freight.css';

/** The member's shipments, each with where its trip runs from and to. */
export function FreightShipmentsPage() {
  return (
    <PageShell title={L('شحناتي')}>
      <DataView
        path="/api/v1/freight/shipments"
        builder={(data, reload) => {
          const shipments = objs(data.items);
          // Returns early, so the column below has at least one panel.
          if (shipments.length === 0) return <EmptyView title={L('لا توجد شحنات')} hint="" icon={fileTrayOutline} />;
          return (
            <div className="app-freight-column">
              {shipments.map((s) => {
                // Origin and destination belong to the trip, not to the shipment, so they are read
                // from the nested object.
                const trip = obj(s.trip);
                // The page is passed to go as an element, so its shipmentId is checked by the
                // compiler against the component's props.
                return (
                  <Panel key={str(s.id)} onTap={() => void go(<FreightShipmentPage shipmentId={str(s.id)} />).then(reload)}>
                    <div className="app-freight-row">
                      <span className="app-freight-grow app-freight-strong app-freight-ltr">{str(s.number)}</span>
                      <Pill text={freightStage(s.status)} color={freightStageColor(s.status)} />
                    </div>
                    <p className="app-freight-small">{`${str(s.cargoType)} · ${str(trip.origin)} ← ${str(trip.destination)}`}</p>
                  </Panel>
                );
              })}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
