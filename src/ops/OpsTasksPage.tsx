import { checkmarkCircleOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import type { Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import { openTarget, OpsItemTile, opsTargetPage, waitingItems, type PageForTarget, type WaitingItem } from './OpsDashboardCard';
import './ops.css';

/** Every kind of work that waits, urgent first, each group in the server's order. */
export function tasksOrder(data: Json): WaitingItem[] {
  const waiting = waitingItems(data);
  return [...waiting.filter((i) => i.urgent), ...waiting.filter((i) => !i.urgent)];
}

/** All that waits for the staff member's decision; each tile opens the page that handles it. */
export function OpsTasksPage({ pageForTarget = opsTargetPage }: { pageForTarget?: PageForTarget }) {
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
