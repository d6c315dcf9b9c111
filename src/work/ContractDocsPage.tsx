/*
 * Fetches the documents of one contract and lists them as panels, or shows an empty view when
 * there are none. Tapping a panel opens that document's tree page by its id.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { DocTreePage } from './DocTreePage';
import { stateTitle } from './cycleParts';
import './work.css';

/** The papers of one contract, the newest first; each opens its tree. */
export function ContractDocsPage({ contractId }: { contractId: string }) {
  // The contract id goes through URLSearchParams, so characters special to a query are escaped.
  // The list is copied before reversing because reverse works in place; the newest-first order
  // relies on the server sending the oldest first. The index in the key keeps keys distinct when
  // two entries have the same or an empty id.
  return (
    <PageShell title={L('مستندات العقد')}>
      <DataView
        path={`/api/v1/docs?${new URLSearchParams({ contract: contractId }).toString()}`}
        builder={(data) =>
          objs(data.items).length === 0 ? (
            <EmptyView title={L('لا توجد مستندات')} hint="" icon={fileTrayOutline} />
          ) : (
            <div className="work-list">
              {[...objs(data.items)].reverse().map((d, i) => (
                <Panel key={`${str(d.id)}:${i}`} onTap={() => void go(<DocTreePage documentId={str(d.id)} />)}>
                  <div className="work-line">
                    <div className="work-grow">
                      <strong>{[str(d.type_title), str(d.title)].join(' · ')}</strong>
                      <span className="work-muted" dir="ltr">
                        {str(d.number)}
                      </span>
                    </div>
                    <Pill text={stateTitle(d)} color="var(--app-brand)" />
                  </div>
                </Panel>
              ))}
            </div>
          )
        }
      />
    </PageShell>
  );
}
