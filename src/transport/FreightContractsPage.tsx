/*
 * Loads the contracts in one request and draws a tappable card for each, with its number, both
 * parties, price and status. A tap passes only the contract's id on, and the contract page fetches
 * its own data from there.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { FreightContractPage } from './FreightContractPage';
import { freightStage, freightStageColor } from './freightKit';
import './freight.css';

/** The member's transport contracts, as customer or as carrier. */
export function FreightContractsPage() {
  // The result of `go` is dropped, so coming back from a contract does not ask for a new list
  // here.
  return (
    <PageShell title={L('عقود النقل')}>
      <DataView
        path="/api/v1/freight/contracts"
        builder={(data) => {
          // Cards keep the order in which the server sent the items.
          const contracts = objs(data.items);
          // Returns early so that an empty list shows a message instead of a blank column.
          if (contracts.length === 0) return <EmptyView title={L('لا توجد عقود')} hint="" icon={fileTrayOutline} />;
          return (
            <div className="app-freight-column">
              {contracts.map((c) => (
                <Panel key={str(c.id)} onTap={() => void go(<FreightContractPage contractId={str(c.id)} />)}>
                  <div className="app-freight-row">
                    <div className="app-freight-grow">
                      <p className="app-freight-strong app-freight-ltr">{str(c.number)}</p>
                      <p className="app-freight-small">{`${str(c.customer)} ↔ ${str(c.carrier)}`}</p>
                    </div>
                    <div>
                      <p className="app-freight-price">{moneyLabel(num(c.price))}</p>
                      <Pill text={freightStage(c.status)} color={freightStageColor(c.status)} />
                    </div>
                  </div>
                </Panel>
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
