/*
 * Turns the loosely typed fields of a movement record into display text: words and colours for
 * statuses, words for responses and events, durations, and the label and value rows of a summary.
 * Codes are read as text first and then looked up in fixed tables; a word lookup that finds
 * nothing hands back the code. The summary picks one of two row sets by the record's kind and
 * fills it through the small formatters here. Nothing is kept between calls.
 */
import { localStamp } from '../core/format';
import { displayParts, L, Lf } from '../core/l10n';
import { isTrue, obj, str, type Json } from '../core/read';

/**
 * The word comes first and the colour second; docStatusWord reads index 0 and stColor index 1, so
 * the order inside each pair matters.
 */
const _statuses: Record<string, [string, string]> = {
  submitted: ['بانتظار الردود', 'var(--app-gold-ink)'],
  approved: ['معتمد', 'var(--app-brand)'],
  rejected: ['معترض عليه', 'var(--app-danger)'],
  superseded: ['مسحوب', 'var(--app-ride-grey)'],
};

/** A movement document's status word; a status the app does not know shows as its code. */
export function docStatusWord(status: unknown): string {
  const s = str(status);
  return _statuses[s] ? L(_statuses[s][0]) : s;
}

/** The colour of a movement document's status, shared by the document and the list. */
export function stColor(status: unknown): string {
  // A status outside the table gets the same gold as a submitted one.
  return _statuses[str(status)]?.[1] ?? 'var(--app-gold-ink)';
}

const _responses: Record<string, string> = { pending: 'لم يرد', acknowledged: 'اطّلع', approved: 'وافق', objected: 'اعترض' };

export function responseWord(status: unknown): string {
  const s = str(status);
  return _responses[s] ? L(_responses[s]) : s;
}

const _events: Record<string, string> = {
  left_home: 'خرج من المنزل',
  arrived_site: 'وصل إلى الموقع',
  photo: 'صورة من العمل',
  left_site: 'غادر الموقع',
  returned_home: 'عاد إلى المنزل',
  note: 'ملاحظة',
  identity_check: 'تحقق من الهوية',
  site_code: 'تأكيد الحضور برمز المشرف',
  started: 'انطلقت الرحلة',
  stop: 'توقف',
  resume: 'استئناف',
  delay: 'تأخير',
  incident: 'حادث',
  near_destination: 'اقتربت من الوجهة',
  long_stop: 'توقف طويل',
  delivered: 'تم التسليم',
  cancelled: 'أُلغيت',
};

export function movementEventWord(kind: unknown): string {
  const k = str(kind);
  return _events[k] ? L(_events[k]) : k;
}

/** Duration text of minutes: hours and minutes from 60 on, "—" when absent. */
export function _min(minutes: unknown): string {
  // Text such as '75' is refused as well, along with NaN and the infinities, so the arithmetic
  // below works on finite numbers only.
  if (minutes == null || typeof minutes !== 'number' || !Number.isFinite(minutes)) return '—';
  // 135 gives trunc(2.25) = 2 hours and 135 % 60 = 15 minutes; exactly 60 still writes its 0
  // minutes.
  if (minutes >= 60) return Lf('{0} س {1} د', [Math.trunc(minutes / 60), minutes % 60]);
  return Lf('{0} د', [minutes]);
}

function _stamp(v: unknown): string {
  return localStamp(v == null ? null : str(v));
}

const _yesNo = (v: unknown) => (isTrue(v) ? L('نعم') : L('لا'));

/** The summary lines of a document's movement, as the page and the PDF show them. */
export function _summary(data: Json): [string, string][] {
  const rows: [string, string][] = [];
  // Rows appear in the order of these calls. Only the label goes through L here, so a value
  // holding a word or a unit must be passed through L by its caller.
  const add = (label: string, value: string) => rows.push([L(label), value]);
  if (str(data.kind) === 'trip') {
    add('السائق', str(data.person));
    add('المركبة', `${str(data.vehicle)} · ${str(data.plate)}`);
    if (data.cargo != null) add('الحمولة', str(data.cargo));
    add('من', str(data.origin));
    add('إلى', str(data.destination));
    if (data.requester != null) add('العميل', str(data.requester));
    add('الانطلاق', _stamp(data.startedAt));
    add('الانتهاء', _stamp(data.endedAt));
    add('المدة', _min(data.minutes));
    add('المسافة', `${str(data.distanceKm)} ${L('كم')}`);
    add('التوقفات', str(data.stops));
    add('الحوادث', str(data.incidents));
    add('صورة التسليم', _yesNo(data.deliveryProof));
    return rows;
  }
  // Any kind other than 'trip' ends up here. Without a contract both of its rows are dropped,
  // leaving thirteen rows instead of fifteen.
  const contract = data.contract != null ? obj(data.contract) : null;
  add('العامل', str(data.person));
  add('الموقع', displayParts(data.site));
  if (contract) {
    add('العقد', str(contract.title));
    add('العميل', str(contract.client));
  }
  add('اليوم', str(data.day));
  add('الخروج', _stamp(data.startedAt));
  add('الوصول', _stamp(data.arrivedAt));
  add('مغادرة الموقع', _stamp(data.leftSiteAt));
  add('العودة', _stamp(data.endedAt));
  add('مدة العمل في الموقع', _min(data.onSiteMinutes));
  add('إجمالي المدة', _min(data.totalMinutes));
  // The workday distance comes in metres: 12345 / 1000 = 12.345, shown as 12.3. The trip above has
  // kilometres already and prints them as they came.
  add('المسافة', typeof data.distanceM === 'number' ? `${(data.distanceM / 1000).toFixed(1)} ${L('كم')}` : '—');
  add('الصور', str(data.photos));
  add('تحقق الهوية', str(data.identityChecks));
  add('تأكيد المشرف بالرمز', _yesNo(data.siteCodeConfirmed));
  return rows;
}

/** A document number without its first two parts; fewer than three parts give nothing. */
export function shortDocNumber(number: unknown): string {
  const parts = str(number).split('-');
  // 'MV-2026-T-0041' splits into four parts; the last two are joined again with their dash, giving
  // 'T-0041'.
  return parts.length < 3 ? '' : parts.slice(2).join('-');
}
