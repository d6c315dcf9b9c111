/*
 * Draws the dashboard of the staff home from a single answer of the server. OpsDashboardCard hands
 * the loaded data to _Board, which takes the headline numbers from overview and has boardParts
 * sort out the waiting work. Taps on numbers and urgent items go through openTarget, which
 * receives a target name and the pageForTarget function given from outside. The row for all
 * waiting work instead opens OpsTasksPage and passes that function on, so the choice of page stays
 * with the caller.
 */
import { checkmarkCircle, listOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { obj, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { pressKeys } from '../ui/pressKeys';
import { door, openDoor } from '../ui/routes';
import { boardParts, openTarget, type PageForTarget, type WaitingItem } from './board';
import './ops.css';

/** The staff home's board: three headline numbers, the urgent work, and the way to all that waits. */
export function OpsDashboardCard({ pageForTarget }: { pageForTarget: PageForTarget }) {
  return <DataView path="/api/v1/ops/dashboard" builder={(data) => <_Board data={data} pageForTarget={pageForTarget} />} />;
}

/**
 * Keeps no state: everything shown follows from data at each render.
 */
function _Board({ data, pageForTarget }: { data: Json; pageForTarget: PageForTarget }) {
  const overview = obj(data.overview);
  // The three parts are drawn independently below, so whether they fit together rests on
  // boardParts.
  const { urgent, allWaiting, nothingWaits } = boardParts(data);
  // Each entry is a label, a value and a target. The target also serves as the React key, so no
  // two tiles may share one.
  const tiles: [string, unknown, string][] = [
    [L('عمال فعّالون'), overview.workersActive, 'people_map'],
    [L('عقود جارية'), overview.activeContracts, 'contracts'],
    [L('طلبات مفتوحة'), overview.openRequests, 'requests'],
  ];
  // A value that is not a number shows as a dash, so a missing count is not mistaken for zero; a
  // real 0 shows as 0. Likewise allWaiting is compared with null, so a count of 0 would still draw
  // its row. Urgent items add their position to the key because one target may occur twice.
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
  // A plain div is not reachable by keyboard, so the role, the tabIndex and pressKeys give it what
  // a button has by itself.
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
