import { checkmarkCircle, listOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { list, obj, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { pressKeys } from '../ui/pressKeys';
import { door, openDoor, type PageDoor } from '../ui/routes';
import './ops.css';

const _targets: Readonly<Record<string, PageDoor>> = {
  documents: door('OpsDocumentsPage'),
  change_requests: door('OpsChangeRequestsPage'),
  people_map: door('OpsActiveWorkersPage'),
  requests: door('OpsOpenRequestsPage'),
  applications: door('OpsApplicationsPage'),
  member_contracts: door('OpsMemberContractsPage'),
  contracts: door('OpsActiveContractsPage'),
  workdays: door('OpsWorkdaysPage'),
  finance: door('OpsCycleFinancePage'),
  claims: door('ClaimsPage'),
  tickets: door('TicketsPage'),
  identity: door('OpsIdentityPage'),
  fleet: door('OpsFleetPage'),
  movements: door('MovementDocsPage'),
};

/** The staff page behind a dashboard target key; an unknown key has none. */
export function opsTargetPage(key: string): PageDoor | null {
  return Object.hasOwn(_targets, key) ? _targets[key] : null;
}

export type PageForTarget = (key: string) => PageDoor | null;

export interface WaitingItem {
  label: string;
  count: number;
  urgent: boolean;
  target: string;
}

/** The kinds of work that wait: a count that is a number above 0. */
export function waitingItems(data: Json): WaitingItem[] {
  return list(data.items)
    .map((i) => obj(i))
    .filter((i) => typeof i.count === 'number' && i.count > 0)
    .map((i) => ({ label: str(i.label), count: i.count as number, urgent: i.tone === 'urgent', target: str(i.target) }));
}

/** What the card shows below its numbers: up to three urgent tiles, and the count of all that waits when more waits than they show. */
export function boardParts(data: Json): { urgent: WaitingItem[]; allWaiting: number | null; nothingWaits: boolean } {
  const waiting = waitingItems(data);
  const urgent = waiting.filter((i) => i.urgent).slice(0, 3);
  return { urgent, allWaiting: waiting.length > urgent.length ? waiting.length : null, nothingWaits: waiting.length === 0 };
}

/** Opens the page behind a target key; a key the table does not know opens nothing. */
export function openTarget(pageForTarget: PageForTarget, key: string) {
  const target = pageForTarget(key);
  if (target) void openDoor(target);
}

/** The staff home's board: three headline numbers, the urgent work, and the way to all that waits. */
export function OpsDashboardCard({ pageForTarget }: { pageForTarget: PageForTarget }) {
  return <DataView path="/api/v1/ops/dashboard" builder={(data) => <_Board data={data} pageForTarget={pageForTarget} />} />;
}

function _Board({ data, pageForTarget }: { data: Json; pageForTarget: PageForTarget }) {
  const overview = obj(data.overview);
  const { urgent, allWaiting, nothingWaits } = boardParts(data);
  const tiles: [string, unknown, string][] = [
    [L('عمال فعّالون'), overview.workersActive, 'people_map'],
    [L('عقود جارية'), overview.activeContracts, 'contracts'],
    [L('طلبات مفتوحة'), overview.openRequests, 'requests'],
  ];
  return (
    <div className="ops-board">
      <div className="ops-board-overview">
        {tiles.map(([label, value, target]) => (
          <Panel key={target} padding="m" onTap={() => openTarget(pageForTarget, target)}>
            <span className="ops-board-number" dir="ltr">
              {typeof value === 'number' ? value : '—'}
            </span>
            <span className="ops-board-label">{label}</span>
            <Chevron />
          </Panel>
        ))}
      </div>
      {nothingWaits && (
        <Panel>
          <span className="ops-board-row">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span>{L('لا شيء ينتظر قرارك الآن')}</span>
          </span>
        </Panel>
      )}
      {urgent.length > 0 && (
        <>
          <h2 className="ops-board-urgent">{L('عاجل')}</h2>
          {urgent.map((i, n) => (
            <OpsItemTile key={`${i.target}-${n}`} item={i} onTap={() => openTarget(pageForTarget, i.target)} />
          ))}
        </>
      )}
      {allWaiting !== null && (
        <Panel onTap={() => void openDoor(door('OpsTasksPage', { pageForTarget }))}>
          <span className="ops-board-row">
            <IonIcon icon={listOutline} aria-hidden="true" />
            <span className="ops-board-grow">{Lf('كل ما ينتظرك ({0})', [allWaiting])}</span>
            <Chevron />
          </span>
        </Panel>
      )}
    </div>
  );
}

/** One kind of waiting work: its count and label, red when urgent. */
export function OpsItemTile({ item, onTap }: { item: WaitingItem; onTap: () => void }) {
  return (
    <div
      className={item.urgent ? 'ops-item ops-item-urgent' : 'ops-item'}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={pressKeys(onTap)}
    >
      <span className="ops-item-count" dir="ltr">
        {item.count}
      </span>
      <span className="ops-item-label">{item.label}</span>
    </div>
  );
}
