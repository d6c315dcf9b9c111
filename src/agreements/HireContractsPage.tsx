/*
 * Lists the member's hire contracts and provides the entry that leads to that list. Both
 * components read the same path through DataView, so the entry can decide from the items
 * themselves whether to appear and how many contracts wait for a signature. Control runs from the
 * entry to the list and from a row to HireContractPage, which receives just the contract id and
 * loads its own record.
 */
import { documentsOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { obj, objs, str } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { MemberAvatar } from '../ui/MemberAvatar';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SimpleRow } from '../ui/simple';
import { TonePill } from '../ui/tone';
import { IonIcon } from '../ui/ion';
import { HireContractPage } from './HireContractPage';
import { stateOf } from './hireContracts';

/**
 * Shared by the list and its entry, so the count on the entry comes from the same data as the rows
 * behind it.
 */
const _LIST = '/api/v1/me/hire-contracts';

/** The member's employment contracts from companies. */
export function HireContractsPage() {
  return (
    <PageShell title={L('عقودي')}>
      <DataView
        path={_LIST}
        empty={(data) => (objs(data.items).length ? null : { icon: documentsOutline, text: L('لا عقود بعد') })}
        builder={(data) => (
          <div className="agr-stack">
            {objs(data.items).map((item) => {
              // The id keys the row and is what the contract page gets. The label and tone come
              // from stateOf, the same lookup that page uses, so a state looks alike in both
              // places.
              const org = obj(item.org);
              const { label, tone } = stateOf(item.state);
              return (
                <Panel key={str(item.id)} onTap={() => void go(<HireContractPage contractId={str(item.id)} />)}>
                  <div className="agr-row">
                    <MemberAvatar photo={str(org.logo) || undefined} name={str(org.name)} radius={22} />
                    <div className="agr-grow">
                      <div className="agr-strong">{str(item.title)}</div>
                      <div className="agr-muted">{str(item.site) ? `${str(org.name)} · ${str(item.site)}` : str(org.name)}</div>
                      <TonePill text={label} tone={tone} />
                    </div>
                    <Chevron />
                  </div>
                </Panel>
              );
            })}
          </div>
        )}
      />
    </PageShell>
  );
}

/** The way to the contracts list from the account page; nothing at all while there is none. */
export function MyContracts({ panel }: { panel: boolean }) {
  // Two gates keep the entry hidden: the frame draws nothing until there is data, and the builder
  // returns null for an empty list.
  return (
    <DataView
      path={_LIST}
      // false, not null: a null frame would show the spinner and the error block, and this entry shows neither.
      frame={(data, _reload, view) => (data ? view : false)}
      builder={(data) => {
        const items = objs(data.items);
        if (items.length === 0) return null;
        // Counts just the contracts in state 'waiting': with three contracts of which one waits,
        // the badge is 1. A count of 0 still shows the entry, but the panel form then leaves out
        // its waiting line.
        const waiting = items.filter((i) => i.state === 'waiting').length;
        const open = () => void go(<HireContractsPage />);
        // The plain row and the panel are two looks for the same entry; both open the list through
        // the same handler.
        if (!panel) return <SimpleRow icon={documentsOutline} title={L('عقودي')} badge={waiting} done={false} onTap={open} />;
        return (
          <Panel onTap={open}>
            <div className="agr-row">
              <IonIcon icon={documentsOutline} className="agr-icon" aria-hidden="true" />
              <div className="agr-grow">
                <div className="agr-strong">{L('عقودي')}</div>
                {waiting >= 1 && <div className="agr-muted">{Lf('{0} بانتظار توقيعك', [waiting])}</div>}
              </div>
              <Chevron />
            </div>
          </Panel>
        );
      }}
    />
  );
}
