/*
 * Loads one record and draws its fields, then offers the actions that its module and the member's
 * rights allow. DataView fetches the path and hands the record to the inner component, which asks
 * recordRights who may act and picks the buttons by module id. Booking and editing open their own
 * pages with the loaded record. Stock movements and training enrolment send their requests from
 * here through act.
 */
import { arrowDownOutline, arrowUpOutline, calendarOutline, createOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { localDay } from '../../core/format';
import { L } from '../../core/l10n';
import { isTrue, num, obj, objs, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { DataView } from '../../ui/DataView';
import { InfoRow } from '../../ui/InfoRow';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage, type PageHandle } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { Pill } from '../../ui/Pill';
import { SectionTitle } from '../../ui/SectionTitle';
import { toast } from '../../ui/toast';
import { askValue } from '../../ui/askValue';
import { fieldValue, isStatus, moduleFields, recordRights, stockQuantity } from './recordFields';
import { RecordForm } from './RecordForm';
import { ReservationForm } from './ReservationForm';
import { sendOnce } from '../../core/moneyKey';
import './modules.css';

/**
 * Ids of the modules whose records show the booking button; the member also needs "hiring" for it
 * to appear.
 */
const _bookable = new Set(['equipment', 'housing']);

/** One record of a module: its fields, what its module lets the member do with it, and its bookings. */
export function RecordPage({ module, recordId }: { module: Json; recordId: string }) {
  // Both ids are encoded, so a slash or question mark inside one cannot change which address is
  // asked for.
  const path = `/api/v1/modules/${encodeURIComponent(str(module.id))}/${encodeURIComponent(recordId)}`;
  return (
    <PageShell title={str(module.title)}>
      <DataView path={path} builder={(record) => <_Record module={module} record={record} />} />
    </PageShell>
  );
}

/** Receives or issues stock: the quantity, then the reason, then the movement. */
async function _move(page: PageHandle, recordId: string, receiving: boolean): Promise<void> {
  // An undefined answer ends the movement without a message. Each question is a wait during which
  // the page may go away, so isShown is tested after both of them.
  const typed = await askValue(receiving ? L('استلام كمية') : L('صرف كمية'), L('الكمية'), { numeric: true });
  if (typed === undefined || !page.isShown()) return;
  // The direction travels only as the sign, since the body has no other mark for it: "2.5" becomes
  // 2.5 when receiving and -2.5 when issuing, while "0" and "-3" give null.
  const quantity = stockQuantity(typed, receiving);
  // Tested before the reason is asked, so a bad quantity does not cost the member a second
  // question.
  if (quantity === null) return void toast(L('أدخل كمية موجبة'), { error: true });
  const reason = await askValue(L('سبب الحركة'), L('مثال: توريد جديد أو صرف لموقع'));
  // Only undefined stops here; an empty text would go on as the reason.
  if (reason === undefined || !page.isShown()) return;
  // The module id is fixed because the two buttons that call this are drawn for warehouses alone.
  const path = `/api/v1/modules/warehouses/${encodeURIComponent(recordId)}/stock`;
  const body = { quantity, reason };
  // The path and the body are what sendOnce is given to work from, and the same body is posted
  // with the idempotency value it supplies.
  await act(page, () => sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency })), L('تم تسجيل الحركة'));
}

function _Record({ module, record }: { module: Json; record: Json }) {
  const page = usePage();
  const moduleId = str(module.id);
  // The module's own field values sit under "body", apart from the title, status, stock and owner
  // on the record itself. Progress is a percentage in there: 40 fills the bar to 0.4, and 130 is
  // held at 1.
  const body = obj(record.body);
  // Ownership and the right to edit are separate answers. Staff who own a warehouse get the stock
  // buttons from owns but no edit button, because mayEdit is false for them there.
  const rights = recordRights(moduleId, record, api.role, str(api.user?.id));
  // The server may send the status in Arabic or translated, so both words count. With other
  // statuses the booking button stays visible but disabled, with a label saying so.
  const available = isStatus(record.status, 'متاح', L('متاح'));
  // Matters to workers on a training record: an enrolled worker sees a pill whatever the status,
  // others get a working button while registration is open and a disabled one otherwise.
  const open = isStatus(record.status, 'التسجيل مفتوح', L('التسجيل مفتوح'));
  const id = str(record.id);
  // An empty list hides the whole bookings section, heading included.
  const reservations = objs(record.reservations);
  // Stock is tested against undefined and null, not for truth, so a balance of 0 is still shown;
  // the trim removes the gap left when the body has no unit. The edit form receives a deep copy of
  // the record, so nothing it does to that object can reach the one on display.
  return (
    <div className="app-record-page">
      <div className="app-record-head">
        <h2>{str(record.title)}</h2>
        {str(record.status) !== '' && <Pill text={str(record.status)} color="var(--app-brand)" />}
      </div>
      <Panel>
        {moduleFields(module).map((f) => (
          <InfoRow key={f.key} label={f.label} value={fieldValue(f.key, body[f.key])} />
        ))}
        {record.stock !== undefined && record.stock !== null && (
          <InfoRow label={L('الرصيد الحالي')} value={`${str(record.stock)} ${str(body.unit)}`.trim()} />
        )}
        <InfoRow label={L('تاريخ الإضافة')} value={localDay(str(record.created_at))} />
      </Panel>
      {moduleId === 'projects' && (
        <progress className="app-record-progress" max={1} value={Math.min(1, Math.max(0, num(body.progress) / 100))} />
      )}
      {_bookable.has(moduleId) && api.has('hiring') && (
        <IonButton expand="block" disabled={!available} onClick={() => void go(<ReservationForm module={module} record={record} />)}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {available ? L('حجز المورد') : L('غير متاح للحجز حالياً')}
        </IonButton>
      )}
      {moduleId === 'warehouses' && rights.owns && (
        <div className="app-record-moves">
          <HeldButton fill="outline" onPressed={() => _move(page, id, true)}>
            <IonIcon slot="start" icon={arrowDownOutline} aria-hidden="true" />
            {L('استلام')}
          </HeldButton>
          <HeldButton fill="outline" onPressed={() => _move(page, id, false)}>
            <IonIcon slot="start" icon={arrowUpOutline} aria-hidden="true" />
            {L('صرف')}
          </HeldButton>
        </div>
      )}
      {moduleId === 'training' &&
        api.role === 'worker' &&
        (isTrue(record.enrolled) ? (
          <Pill text={L('أنت مسجل في هذا البرنامج')} color="var(--app-brand)" />
        ) : !open ? (
          <IonButton expand="block" disabled>
            {L('التسجيل في البرنامج')}
          </IonButton>
        ) : (
          <BusyButton
            label={L('التسجيل في البرنامج')}
            onPressed={() =>
              act(
                page,
                () => api.request('POST', `/api/v1/modules/training/${encodeURIComponent(id)}/enrollments`),
                L('تم تسجيلك في البرنامج'),
              )
            }
          />
        ))}
      {rights.mayEdit && (
        <IonButton expand="block" fill="outline" onClick={() => void go(<RecordForm module={module} record={structuredClone(record)} />)}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          {rights.editLabel}
        </IonButton>
      )}
      {reservations.length > 0 && (
        <>
          <SectionTitle title={L('الحجوزات')} />
          {reservations.map((r, i) => (
            <Panel key={i}>
              <div className="app-record-booking">
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span dir="ltr">{`${str(r.start_date)} ← ${str(r.end_date)}`}</span>
                <strong>{`× ${str(r.quantity)}`}</strong>
              </div>
            </Panel>
          ))}
        </>
      )}
    </div>
  );
}
