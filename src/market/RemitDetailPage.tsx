/*
 * Loads one transfer order by its id and lays it out as labelled rows, followed by the receipt
 * image, if there is one, and the reports. DataView fetches the order and passes it to _Transfer,
 * which decides from the fields present which optional parts appear.
 */
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, objs, str, type Json } from '../core/read';
import { AuthImage } from '../ui/AuthImage';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { textOrDash } from './courierRules';
import { ReportTiles } from './OrderPage';
import { remitStateWord } from './remit';
import './marketPages.css';

/**
 * Tests for absence, not emptiness: '' and 0 count as present, so an order with an empty ref still
 * gets its row.
 */
const _present = (v: unknown) => v !== undefined && v !== null;

/**
 * Nine rows are drawn for every order, and ref and reason can make it eleven. A test compares the
 * nine labels in order, so adding or moving a row means changing that list too.
 */
function _Transfer({ order }: { order: Json }) {
  const receiver = obj(order.receiver);
  return (
    <div className="market-list">
      <Panel padding="none">
        <InfoRow label={L('الرقم')} value={str(order.number)} />
        <InfoRow label={L('الحالة')} value={remitStateWord(str(order.status))} />
        <InfoRow label={L('المبلغ')} value={moneyLabel(num(order.amount))} />
        <InfoRow label={L('الإجمالي المحجوز')} value={moneyLabel(num(order.total))} />
        <InfoRow label={L('الدولة')} value={str(order.country)} />
        <InfoRow label={L('المستلم')} value={str(receiver.name)} />
        <InfoRow label={L('هاتف المستلم')} value={textOrDash(receiver.phone)} />
        <InfoRow label={L('الحساب')} value={textOrDash(receiver.account)} />
        <InfoRow label={L('شركة التحويل')} value={str(order.remitter)} />
        {_present(order.ref) && <InfoRow label={L('مرجع التحويل')} value={str(order.ref)} />}
        {_present(order.reason) && <InfoRow label={L('السبب')} value={str(order.reason)} />}
      </Panel>
      {_present(order.receipt) && (
        <>
          <SectionTitle title={L('إيصال التحويل')} />
          {/* The receipt is an address on our server; it loads with the session like every other stored file. */}
          <_Receipt path={str(order.receipt)} />
        </>
      )}
      <SectionTitle title={L('التقارير')} />
      <ReportTiles reports={objs(order.reports)} />
    </div>
  );
}

function _Receipt({ path }: { path: string }) {
  // Makes the path start with a slash: 'files/a.jpg' becomes '/files/a.jpg', while '/files/a.jpg'
  // stays as it is.
  return <AuthImage path={path.startsWith('/') ? path : `/${path}`} alt={L('إيصال التحويل')} className="remit-receipt" />;
}

/** One transfer abroad, as its sender and its company follow it. */
export function RemitDetailPage({ remitId }: { remitId: string }) {
  // The id is encoded so that a slash or question mark inside it cannot change which address is
  // asked for.
  return (
    <PageShell title={L('التحويل')}>
      <DataView path={`/api/v1/remit/orders/${encodeURIComponent(remitId)}`} builder={(order) => <_Transfer order={order} />} />
    </PageShell>
  );
}
