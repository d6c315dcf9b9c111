import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { qtyText } from '../../core/format';
import { L, Lf, texts } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { typedNumberValue } from '../../core/typedNumber';
import type { Tone } from '../../ui/tone/tone';
import { coCount, coDate, coLatin, coToday } from '../kit/coFormats';

// Small pure helpers the project, site-work and team pages share, so each page reads
// numbers, phones and states exactly as the others do.

type Row = Record<string, unknown>;

/** The list under `key` of a reply, as fresh copies the caller may change. */
export function pjItems(reply: unknown, key = 'items'): Row[] {
  if (reply === null || typeof reply !== 'object') return [];
  const list = (reply as Row)[key];
  if (!Array.isArray(list)) return [];
  return list.map((item) => structuredClone(item as Row));
}

/** A count rounded to two decimals, halves away from zero. */
export function pjNum(n: number | null | undefined): string {
  const v = n ?? 0;
  // toPrecision first, so 1.005 (stored as 1.00499…) rounds as it was typed.
  return coCount((Math.sign(v) * Math.round(Number((Math.abs(v) * 100).toPrecision(12)))) / 100);
}

export function pjCount(n: number | null | undefined): string {
  return coCount(n);
}

/** A typed quantity: 0 when empty, null when it is not one non-negative number ("12,5" is not 125). */
export function pjReadQty(text: string): number | null {
  return text.trim() === '' ? 0 : typedNumberValue(text);
}

/** A typed amount where a comma is the decimal point ("12,5"; "1,250" reads two ways and is refused). NaN when it does not read. */
export function pjAmount(text: string): number {
  return typedNumberValue(text, { decimalComma: true, signed: true }) ?? Number.NaN;
}

/** A text folded for search: Latin digits, lower case, the alef and taa forms merged. */
export function pjFold(text: string): string {
  return coLatin(text).toLowerCase().replace(/[آأإ]/g, 'ا').replaceAll('ة', 'ه').replaceAll('ى', 'ي').trim();
}

/** A phone number in E.164 form, Libyan numbers first; null when it is not a number. */
export function pjPhoneE164(text: string): string | null {
  const t = coLatin(text).replace(/[\s\-()]/g, '');
  if (/^\+\d{8,15}$/.test(t)) return t;
  if (/^00\d{8,15}$/.test(t)) return `+${t.slice(2)}`;
  const local = /^0(9\d{8})$/.exec(t);
  if (local) return `+218${local[1]}`;
  if (/^9\d{8}$/.test(t)) return `+218${t}`;
  if (/^218\d{9}$/.test(t)) return `+${t}`;
  return null;
}

export type PjState = readonly [word: string, tone: Tone];

function _workOf(member: Row): string {
  const work = member.work;
  return work !== null && typeof work === 'object' ? String((work as Row).state ?? '') : '';
}

/** The word and tone of a project's status. */
export function pjStatus(status: unknown): PjState {
  switch (String(status ?? '')) {
    case 'active':
      return [L('جارٍ'), 'green'];
    case 'paused':
      return [L('متوقف'), 'gold'];
    case 'done':
      return [L('انتهى'), 'blue'];
    default:
      return [L('لم يبدأ'), 'grey'];
  }
}

/** The word and tone of a bill item's work state. */
export function pjItemState(state: unknown): PjState {
  switch (String(state ?? '')) {
    case 'doing':
      return [L('جارٍ'), 'gold'];
    case 'done':
      return [L('منجز'), 'green'];
    default:
      return [L('لم يبدأ'), 'grey'];
  }
}

// A date alone, or a date and time without a zone: read as written.
// A time with a zone is a moment, and a moment falls on the day the phone's calendar shows.
const _zoned = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

function _localDate(text: string): string {
  const t = text.trim();
  if (_zoned.test(t)) {
    const at = new Date(t.replace(' ', 'T'));
    if (!Number.isNaN(at.getTime())) return coToday(at);
  }
  return text.slice(0, 10);
}

// A year-month-day as a midnight in universal time, so a day is always 86,400,000 ms.
function _day(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return at;
}

/** Whole days from the local day of a server time (or a plain date) to today; 0 when it does not read. */
export function pjDaysSince(text: string, now = new Date()): number {
  const then = _day(_localDate(text));
  const today = _day(coToday(now));
  if (then === null || today === null) return 0;
  return Math.trunc((today - then) / 86_400_000);
}

/** "اليوم", "أمس" or the date of a server time; "—" when there is none. */
export function pjDayLabel(value: unknown, now = new Date()): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.length < 10) return '—';
  switch (pjDaysSince(text, now)) {
    case 0:
      return L('اليوم');
    case 1:
      return L('أمس');
    default:
      return coDate(_localDate(text));
  }
}

const _graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The one letter that stands for a crew: its name without a leading "فريق" and article. */
export function pjCrewInitial(name: string): string {
  let rest = name.replace(/^فريق\s+(ال)?/, '').trim();
  if (rest === '') rest = name;
  if (rest === '') return '؟';
  const first = _graphemes.segment(rest)[Symbol.iterator]().next();
  return first.done ? '؟' : first.value.segment.toUpperCase();
}

/** Items that share a first line with two or more others are named by their second line. */
export function pjShortNames(items: readonly Row[]): Map<string, string> {
  const heads = items.map((item) => {
    const name = String(item.name ?? '');
    const cut = name.indexOf('\n');
    if (cut < 1 || name.slice(cut + 1).trim() === '') return null;
    return { head: name.slice(0, cut).trim(), rest: name.slice(cut + 1).trim() };
  });
  const counts = new Map<string, number>();
  for (const h of heads) if (h) counts.set(h.head, (counts.get(h.head) ?? 0) + 1);
  const out = new Map<string, string>();
  items.forEach((item, i) => {
    const h = heads[i];
    const shared = h !== null && (counts.get(h.head) ?? 0) >= 3;
    out.set(String(item.id ?? ''), shared ? h.rest : String(item.name ?? ''));
  });
  return out;
}

const _units: Readonly<Record<string, string>> = texts({
  monthly: 'شهرياً',
  daily: 'يومياً',
  piece: 'مقطوعية',
  sqm: 'للمتر المربع',
  cbm: 'للمتر المكعب',
  lm: 'للمتر الطولي',
  point: 'للنقطة',
  percent: '',
  items: '',
});

const _kinds: Readonly<Record<string, string>> = texts({
  monthly: 'راتب شهري',
  daily: 'يومية',
  piece: 'مقطوعية',
  sqm: 'بالمتر المربع',
  cbm: 'بالمتر المكعب',
  lm: 'بالمتر الطولي',
  point: 'بالنقطة',
  percent: 'نسبة',
  items: 'حسب أسعار البنود',
});

const _known = (table: Readonly<Record<string, string>>, kind: string) => Object.hasOwn(table, kind);
const _word = (text: string) => (text === '' ? '' : L(text));
const _percentText = (hundredths: number) => `${qtyText(Math.round(hundredths) / 100)}%`;

/** A person's pay on one project, one piece per line. */
export function pjSitePayText(lines: readonly Row[]): string {
  return lines
    .map((line) => {
      const kind = String(line.kind ?? '');
      const percent = Number(line.percent ?? 0);
      const amount = Number(line.amount ?? 0);
      if (kind === 'percent' && percent > 0) return _percentText(percent);
      if (amount > 0) return `${moneyLabel(amount)} ${_known(_units, kind) ? _word(_units[kind]) : ''}`.trim();
      if (kind === 'percent') return L('نسبة من المشروع');
      return _known(_kinds, kind) ? L(_kinds[kind]) : kind;
    })
    .join(' + ');
}

/** A person's pay object as a sentence. */
export function pjPayText(pay: unknown): string {
  const lines = pay && typeof pay === 'object' ? (pay as Row).lines : null;
  if (!Array.isArray(lines) || lines.length === 0) return L('بلا أجر محدد');
  return (lines as Row[])
    .map((line) => {
      const kind = String(line.kind ?? '');
      const value = Number((kind === 'percent' ? line.percent : line.amount) ?? 0);
      if (!value) {
        if (kind === 'daily') return L('يومية تُحدد عند الدفع');
        return L(_known(_kinds, kind) ? _kinds[kind] : 'راتب شهري');
      }
      if (kind === 'percent') {
        const sites = line.sites;
        const from = Array.isArray(sites)
          ? Lf('من {0}', [(sites as Row[]).map((s) => String(s.name ?? '')).join('، ')])
          : L('من كل المشاريع');
        return `${L('نسبة')} ${_percentText(value)} ${from}`;
      }
      const unit = _known(_units, kind) && _units[kind] !== '' ? L(_units[kind]) : kind in _units ? '' : L('شهرياً');
      return `${moneyLabel(value)} ${unit}`.trim();
    })
    .join(' + ');
}

/** The word and tone of a project member's state, or null when there is nothing to say. */
export function pjWorkState(member: Row): PjState | null {
  switch (String(member.status ?? '')) {
    case 'invited':
      return [L('بانتظار موافقته'), 'gold'];
    case 'declined':
      return [L('اعتذر عن الدعوة'), 'grey'];
    case 'active':
      switch (_workOf(member)) {
        case 'working':
          return [L('يعمل الآن'), 'green'];
        case 'off':
          return [L('انصرف'), 'grey'];
        case 'absent':
          return [L('غائب'), 'red'];
        case 'leave':
          return [L('إجازة'), 'blue'];
        default:
          return null;
      }
    default:
      return [L('موقوف'), 'grey'];
  }
}

/** The word and tone of a deal's status; who sent it decides whose turn a sent one is. */
export function pjDealWords(deal: Row): PjState {
  switch (String(deal.status ?? '')) {
    case 'sent':
      return deal.mine === true ? [L('بانتظار ردهم'), 'gold'] : [L('ينتظر ردك'), 'blue'];
    case 'accepted':
      return [L('ساري'), 'green'];
    case 'rejected':
      return [L('مرفوض'), 'red'];
    case 'withdrawn':
      return [L('سُحب'), 'grey'];
    default:
      return [L('منتهٍ'), 'grey'];
  }
}

/** The words of a failure for a toast or an error view. */
export const pjError = errorText;

/** The address of a stored file: a full address as it is, a path under the API's base. */
export function _url(path: string): string {
  return path.startsWith('http') ? path : `${api.base}${path}`;
}
