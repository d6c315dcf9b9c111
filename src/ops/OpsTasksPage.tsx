/*
 * Draws the dashboard reply's waiting items as tiles, in the order tasksOrder gives them. The
 * empty test and the builder both use tasksOrder, so they agree on what counts as waiting.
 */
import { checkmarkCircleOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import { openTarget, opsTargetPage, tasksOrder, type PageForTarget } from './board';
import { OpsItemTile } from './OpsDashboardCard';
import './ops.css';

/** All that waits for the staff member's decision; each tile opens the page that handles it. */
export function OpsTasksPage({ pageForTarget = opsTargetPage }: { pageForTarget?: PageForTarget }) {
  // A caller may supply another mapping from target to page. The position is part of each key
  // because several items may share a target.
  return (
    <PageShell title={L('ما ينتظرك')}>
      <DataView
        path="/api/v1/ops/dashboard"
        empty={(data) => (tasksOrder(data).length === 0 ? { icon: checkmarkCircleOutline, text: L('لا شيء ينتظر قرارك الآن') } : null)}
        builder={(data) => (
          <div className="ops-column ops-column-tight">
            {tasksOrder(data).map((item, n) => (
              <OpsItemTile key={`${item.target}-${n}`} item={item} onTap={() => openTarget(pageForTarget, item.target)} />
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
