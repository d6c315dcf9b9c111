/*
 * Shows the account's audit log: the page gives DataView the address, a test for an empty answer
 * and a builder that turns the answer into a list.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import './audit.css';

function _Entry({ item }: { item: Json }) {
  // The server's own words and times, shown as sent.
  return (
    <li className="audit-entry">
      <div className="audit-action" dir="ltr">
        {str(item.action)}
      </div>
      <div className="audit-actor">{str(item.actor_name)}</div>
      <div>{str(item.detail)}</div>
      <div className="audit-time">{str(item.created_at)}</div>
    </li>
  );
}

/**
 * Rows are keyed by position, which suffices because they hold no state of their own.
 */
function _Entries({ data }: { data: Json }) {
  return (
    <ul className="audit-list">
      {objs(data.items).map((item, i) => (
        <_Entry key={i} item={item} />
      ))}
    </ul>
  );
}

/**
 * Reads `items` the same way as the list does, so the two agree on what counts as empty. Null
 * means there are rows to draw.
 */
const _noEntries = (data: Json) => (objs(data.items).length === 0 ? { icon: fileTrayOutline, text: L('لا توجد إجراءات مسجلة بعد') } : null);

/** What was done on the account, in the server's order. */
export function AuditPage() {
  return (
    <PageShell title={L('سجل التدقيق')}>
      <DataView path="/api/v1/audit" empty={_noEntries} builder={(data) => <_Entries data={data} />} />
    </PageShell>
  );
}
