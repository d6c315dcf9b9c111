import { createOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { localDay } from '../../core/format';
import { L } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { DataView } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { go } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Pill } from '../../ui/Pill';
import { fieldValue, isStatus, moduleFields } from './recordFields';
import { RecordForm } from './RecordForm';
import { ReservationForm } from './ReservationForm';

const _staffEdits = new Set(['students', 'training', 'complaints']);
const _bookable = new Set(['equipment', 'housing']);

/** One record of a module: its fields and, for its owner (or staff on some modules), the edit button. */
export function RecordPage({ module, recordId }: { module: Json; recordId: string }) {
  const path = `/api/v1/modules/${encodeURIComponent(str(module.id))}/${encodeURIComponent(recordId)}`;
  return (
    <DataView
      path={path}
      frame={(data, _reload, view) => <PageShell title={data ? str(data.title) : str(module.title)}>{view}</PageShell>}
      builder={(record) => <_Record module={module} record={record} />}
    />
  );
}

function _Record({ module, record }: { module: Json; record: Json }) {
  const body = obj(record.body);
  const staff = api.role === 'ops';
  const owns = str(record.owner_id) !== '' && str(record.owner_id) === str(api.user?.id);
  const mayEdit = (!staff && owns) || (staff && _staffEdits.has(str(module.id)));
  const available = isStatus(record.status, 'متاح', L('متاح'));
  return (
    <div className="app-record-page">
      <h2>{str(record.title)}</h2>
      {str(record.status) !== '' && <Pill text={str(record.status)} color="var(--app-brand)" />}
      <dl className="app-record-fields">
        {moduleFields(module).map((f) => (
          <div key={f.key}>
            <dt>{f.label}</dt>
            <dd>{fieldValue(f.key, body[f.key])}</dd>
          </div>
        ))}
      </dl>
      {str(record.created_at) !== '' && <p className="app-supporting">{localDay(str(record.created_at))}</p>}
      {_bookable.has(str(module.id)) && api.has('hiring') && (
        <IonButton
          expand="block"
          fill="outline"
          disabled={!available}
          onClick={() => void go(<ReservationForm module={module} record={record} />)}
        >
          {available ? L('حجز المورد') : L('غير متاح للحجز حالياً')}
        </IonButton>
      )}
      {mayEdit && (
        <IonButton expand="block" onClick={() => void go(<RecordForm module={module} record={structuredClone(record)} />)}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          {staff && !owns ? L('تحديث الحالة') : L('تعديل السجل')}
        </IonButton>
      )}
    </div>
  );
}
