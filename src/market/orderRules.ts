import { localStamp } from '../core/format';
import { L, texts } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, obj, str, type Json } from '../core/read';
import type { Tone } from '../ui/tone';

const _deliveryOf = (order: Json) => obj(order.delivery);
const _deliveryStatus = (order: Json) => str(_deliveryOf(order).status);
const _isCustomer = (order: Json) => str(order.viewer) === 'customer';

/** Still on its way: new or accepted. */
export function orderRunning(order: Json): boolean {
  const s = str(order.status);
  return s === 'new' || s === 'accepted';
}

/** The order's word for people; the first row that fits wins. */
export function orderWord(order: Json): string {
  const status = str(order.status);
  const customer = _isCustomer(order);
  if (isTrue(order.digital) && status === 'accepted') return L('كودك جاهز');
  if (status === 'new' && customer) return L('بانتظار رد المتجر');
  if (status === 'accepted' && customer && _deliveryStatus(order) === 'picked_up') return L('في الطريق إليك');
  if (status === 'accepted' && customer) return L('قبله المتجر');
  switch (status) {
    case 'cancelled':
      return L('ملغى');
    case 'expired':
      return L('انتهت مهلته');
    case 'refunded':
      return L('أُعيد مبلغه');
    case 'new':
      return L('جديد');
    case 'accepted':
      return L('مقبول');
    case 'rejected':
      return L('معتذر عنه');
    case 'delivered':
      return L('سُلّم');
    default:
      return status;
  }
}

/** The step track of an order and the step it stands at; null where it has none. */
export function stagesOf(order: Json): { labels: string[]; index: number } | null {
  const status = str(order.status);
  if (isTrue(order.digital)) {
    if (!_isCustomer(order)) return null;
    const index = status === 'accepted' ? 2 : status === 'delivered' ? 3 : -1;
    // Stryker disable next-line EqualityOperator: the index is -1, 2 or 3, never 0
    return index < 0 ? null : { labels: [L('دُفع'), L('جاهز'), L('فتحته')], index };
  }
  const index =
    status === 'new' ? 1 : status === 'accepted' ? (_deliveryStatus(order) === 'picked_up' ? 3 : 2) : status === 'delivered' ? 4 : -1;
  // Stryker disable next-line EqualityOperator: the index is -1 or 1 to 4, never 0
  return index < 0 ? null : { labels: [L('أُرسل'), L('قُبل'), L('في الطريق'), L('وصل')], index };
}

const _cancellableDelivery = new Set(['open', 'assigned', 'proposed']);

/** The customer may cancel a new order, or an accepted one whose goods no courier holds yet. */
export function canCancel(order: Json): boolean {
  if (!_isCustomer(order)) return false;
  const status = str(order.status);
  if (status === 'new') return true;
  if (status !== 'accepted') return false;
  return order.delivery == null || _cancellableDelivery.has(_deliveryStatus(order));
}

/** The colour of an order's state. */
export function orderTone(order: Json): Tone {
  switch (str(order.status)) {
    case 'new':
      return 'gold';
    case 'accepted':
      return isTrue(order.digital) ? 'blue' : 'green';
    case 'delivered':
      return 'green';
    case 'rejected':
      return 'red';
    default:
      return 'grey';
  }
}

const _deliveryWords: Readonly<Record<string, string>> = texts({
  open: 'مفتوح للمناديب',
  proposed: 'بانتظار موافقة العميل على الأجرة',
  assigned: 'مُسندة',
  arrived: 'وصل إلى المورد',
  picked_up: 'حُمّلت البضاعة',
  delivered: 'سُلّمت',
});

export function deliveryWord(status: string): string {
  const word = _deliveryWords[status];
  return word === undefined ? status : L(word);
}

const _moneyNames = new Set(['amount', 'goods', 'fee', 'total', 'commission', 'courierFee', 'refunded']);

function _plain(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(_plain).join(', ')}]`;
  if (typeof v === 'object' && v !== null)
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${_plain(x)}`)
      .join(', ')}}`;
  return String(v);
}

/** The label and value rows of a step report, in the order they are shown and printed. */
export function reportRows(report: Json): [string, string][] {
  const rows: [string, string][] = [
    [L('الرقم'), str(report.number)],
    [L('الوقت'), localStamp(str(report.at))],
  ];
  const actor = str(report.actor);
  if (actor !== '') rows.push([L('المنفذ'), actor]);
  if (report.order != null) rows.push([L('الطلب'), str(report.order)]);
  if (report.remit != null) rows.push([L('التحويل'), str(report.remit)]);
  for (const [name, value] of Object.entries(obj(report.data))) {
    if (value == null) continue;
    const isList = typeof value === 'object';
    const money = !isList && (_moneyNames.has(name) || name.startsWith('to'));
    rows.push([name, money ? moneyLabel(Number(value)) : _plain(value)]);
  }
  return rows;
}
