/*
 * Turns an order from the server into the words, row colours, log lines and buttons of the
 * merchant's screens. The tables hold Arabic source texts, and L translates them at lookup, so a
 * new language takes effect on the next call. The state word and the buttons read the same courier
 * switch and so agree: with couriers off, "send" asks the merchant to deliver and offers only
 * "self".
 */
import { api } from '../core/api';
import { L } from '../core/l10n';
import { isTrue, objOrNull, objs, str, type Json } from '../core/read';
import { rowStates, type RowState } from '../ui/simple';

const _doneWords: Record<string, string> = {
  delivered: 'سُلّم',
  rejected: 'اعتذرت عنه',
  cancelled: 'ألغاه الزبون',
  expired: 'انتهت مهلته',
  refunded: 'رُدّ مبلغه إلى الزبون',
};

const _nextWords: Record<string, string> = {
  ship: 'اشحنه',
  deliver: 'وصّله للزبون',
  waitCourier: 'ننتظر مندوباً',
};

const _courierWords: Record<string, string> = {
  proposed: 'المندوب ينتظر موافقة الزبون على الأجرة',
  assigned: 'مع المندوب',
  arrived: 'المندوب عندك',
  picked_up: 'في الطريق إلى الزبون',
};

/** The merchant's words for where an order stands; an unknown status is shown as it came. */
export function orderStateWord(order: Json): string {
  const status = str(order.status);
  if (status === 'new') return L('ينتظر ردك');
  if (status === 'accepted') {
    // Tested before the next step and the delivery, so neither can change the word of an accepted
    // digital order.
    if (isTrue(order.digital)) return L('ينتظر أن يفتح المشتري الكود');
    const next = str(order.next);
    // Kept out of _nextWords because its text depends on the courier switch at the time of the
    // call.
    if (next === 'send') return api.isOff('couriers') ? L('وصّله للزبون') : L('سلّمه للتوصيل');
    if (_nextWords[next]) return L(_nextWords[next]);
    // Reached only when the next step has no word of its own. For example, next "other" with
    // delivery "arrived" gives the arrived word, and an unlisted delivery status falls back to
    // plain accepted.
    const courier = _courierWords[str(objOrNull(order.delivery)?.status)];
    return courier ? L(courier) : L('مقبول');
  }
  return _doneWords[status] ? L(_doneWords[status]) : status;
}

/** The row colours of an order by its status; none keeps the row's normal look. */
export function orderRowState(order: Json): RowState | null {
  switch (str(order.status)) {
    case 'new':
      return rowStates.waiting;
    case 'delivered':
      return rowStates.done;
    case 'rejected':
    case 'cancelled':
    case 'expired':
    case 'refunded':
      return rowStates.problem;
    default:
      return null;
  }
}

const _logWords: Record<string, string> = {
  order: 'وصل الطلب',
  accepted: 'قبلت الطلب',
  dispatch: 'سُلّم للتوصيل',
  arrive: 'وصل المندوب',
  pickup: 'حمّل المندوب البضاعة',
  ship: 'شُحن',
  delivery: 'سُلّم إلى الزبون',
  settlement: 'وصلتك المستحقات',
  refund: 'رجع المبلغ إلى الزبون',
  rating: 'قيّم الزبون الطلب',
};

/** The order log's entries that have a word, in the server's order. */
export function logEntries(reports: unknown): { word: string; at: string }[] {
  // Filtering comes first, so the lookup in the map step always finds a word.
  return objs(reports)
    .filter((r) => _logWords[str(r.kind)] !== undefined)
    .map((r) => ({ word: L(_logWords[str(r.kind)]), at: str(r.at) }));
}

export type OrderAction = 'accept' | 'reject' | 'self' | 'couriers' | 'delivered' | 'ship';

/** The buttons an order's next step allows, top to bottom. */
export function orderActions(order: Json): OrderAction[] {
  switch (str(order.next)) {
    case 'answer':
      return ['accept', 'reject'];
    case 'send':
      return api.isOff('couriers') ? ['self'] : ['self', 'couriers'];
    case 'waitCourier':
      return ['self'];
    case 'deliver':
      return ['delivered'];
    case 'ship':
      return ['ship'];
    default:
      return [];
  }
}
