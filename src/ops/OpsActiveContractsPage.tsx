/*
 * Configures OpsListPage to show contracts whose status counts as running, with the title, status
 * and both parties of each.
 */
import { L } from '../core/l10n';
import { statusLabel } from '../core/format';
import { str } from '../core/read';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { OpsListPage, shownName } from './opsList';

/**
 * The match is exact: 'quality_check' is in, while a status not named here, such as 'completed',
 * is out. A new running status has to be added here to appear.
 */
const _running = new Set(['active', 'completion_requested', 'quality_check']);

/** The contracts running now: in work, awaiting hand-over or in the quality check. */
export function OpsActiveContractsPage() {
  return (
    <OpsListPage
      title={L('عقود جارية')}
      path="/api/v1/contracts"
      keep={(c) => _running.has(str(c.status))}
      none={L('لا توجد عقود جارية الآن')}
      row={(c) => (
        <Panel>
          <span className="ops-line">
            <strong>{str(c.title)}</strong>
            <Pill text={statusLabel(str(c.status))} color="var(--app-brand)" />
          </span>
          <span className="ops-grey">{`${L('العميل')}: ${shownName(c.company_name)}`}</span>
          <span className="ops-grey">{`${L('المهني')}: ${shownName(c.worker_name)}`}</span>
        </Panel>
      )}
    />
  );
}
