/*
 * Shows three fixed indicators from the server's report, then one row for each module count the
 * catalogue can name. DataView reads the report and passes it on, while the titles are looked up
 * in the catalogue held by the API object.
 */
import { api } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, list, obj, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import './reports.css';

// A count the catalogue cannot name is left out: a row without a title says nothing.
function _moduleTitle(id: string): string {
  // An id the catalogue lacks comes out as an empty string, which the filter in _Reports relies
  // on.
  return str(api.modules.find((m) => str(m.id) === id)?.title);
}

/** The member's indicators and the record counts of the catalogue's modules. */
export function ReportsPage() {
  return (
    <PageShell title={L('المؤشرات والتقارير')}>
      <DataView path="/api/v1/reports" builder={(data) => <_Reports data={data} />} />
    </PageShell>
  );
}

function _Reports({ data }: { data: Json }) {
  // Titles are found before filtering, and the server's order is kept. With only "equipment"
  // named, counts for equipment and "unknown" leave one row. A named module with a count of 0
  // keeps its row.
  const rows = objs(list(data.items))
    .map((item) => ({ title: _moduleTitle(str(item.module)), count: int(item.count) }))
    .filter((r) => r.title !== '');
  return (
    <div className="app-reports">
      <Panel>
        <InfoRow label={L('الطلبات المفتوحة')} value={String(int(data.openRequests))} />
        <InfoRow label={L('العقود المكتملة')} value={String(int(data.completedContracts))} />
        <InfoRow label={L('الرصيد التجريبي')} value={moneyLabel(int(obj(data).sandboxBalance))} />
      </Panel>
      <SectionTitle title={L('سجلات الوحدات')} />
      {rows.map((r, i) => (
        <Panel key={i}>
          <InfoRow label={L(r.title)} value={String(r.count)} />
        </Panel>
      ))}
    </div>
  );
}
