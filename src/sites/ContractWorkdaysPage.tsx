import { apiPath } from '../core/api';
import { L } from '../core/l10n';
import { objs } from '../core/read';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import { WorkdayList } from './WorkdayList';

/** The workdays of one contract's worker, from home to the site and back. */
export function ContractWorkdaysPage({ contractId }: { contractId: string }) {
  return (
    <PageShell title={L('حضور العامل ومواقعه')}>
      <div className="app-site-tab">
        <DataView path={apiPath('contracts', contractId, 'workdays')} builder={(data) => <WorkdayList items={objs(data.items)} />} />
      </div>
    </PageShell>
  );
}
