/*
 * Lists the customer's freight requests and opens one on a tap. DataView loads the list, the
 * builder turns each item into a panel, and the list is loaded again once the promise from
 * openPage resolves, so that a request changed on its own page shows its new status here.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { int, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { freightStage, freightStageColor } from './freightKit';
import './freight.css';

/** The customer's own freight requests, each with how many offers it has. */
export function FreightRequestsPage() {
  return (
    <PageShell title={L('طلباتي')}>
      <DataView
        path="/api/v1/freight/requests"
        builder={(data, reload) => {
          const requests = objs(data.items);
          // An empty list gets its own view instead of a blank column.
          if (requests.length === 0) return <EmptyView title={L('لا توجد طلبات')} hint="" icon={fileTrayOutline} />;
          // Each panel is keyed by the request's id, so a reload that changes the order still
          // matches panels to their requests. The offer count comes as a number in the list item
          // itself.
          return (
            <div className="app-freight-column">
              {requests.map((r) => (
                <Panel key={str(r.id)} onTap={() => void openPage('FreightRequestPage', { requestId: str(r.id) }).then(reload)}>
                  <div className="app-freight-row">
                    <span className="app-freight-grow app-freight-strong app-freight-ltr">{str(r.number)}</span>
                    <Pill text={freightStage(r.status)} color={freightStageColor(r.status)} />
                  </div>
                  <p>{`${str(r.origin)} ← ${str(r.destination)}`}</p>
                  <p className="app-freight-small">{`${str(r.cargoType)} · ${L('عروض')}: ${int(r.offers)}`}</p>
                </Panel>
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
