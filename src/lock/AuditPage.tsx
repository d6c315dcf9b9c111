import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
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

function _Entries({ data }: { data: Json }) {
  const items = objs(data.items);
  if (items.length === 0) {
    return (
      <div className="audit-empty">
        <IonIcon icon={fileTrayOutline} aria-hidden="true" />
        <p>{L('لا توجد إجراءات مسجلة بعد')}</p>
      </div>
    );
  }
  return (
    <ul className="audit-list">
      {items.map((item, i) => (
        <_Entry key={i} item={item} />
      ))}
    </ul>
  );
}

/** What was done on the account, in the server's order. */
export function AuditPage() {
  return (
    <PageShell title={L('سجل التدقيق')}>
      <DataView path="/api/v1/audit" builder={(data) => <_Entries data={data} />} />
    </PageShell>
  );
}
