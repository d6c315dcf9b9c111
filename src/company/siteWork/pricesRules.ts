import { L, Lf } from '../../core/l10n';
import { decimalText, moneyLabel } from '../../core/money';
import { obj, objOrNull, type Json } from '../../core/read';
import type { Tone } from '../../ui/tone';
import { readTypedNumber, typedNumberValue } from '../../core/typedNumber';
import { coLatin, coTyped } from '../kit/coFormats';
import { moneyAsked, moneyBody } from '../kit/moneyKit';

// Crew prices: the words of a price's state, a crew's summing-up pill and the leader payment's checks.

const _n = (v: unknown): number => (Number.isFinite(v) ? (v as number) : 0);

export function priceState(price: unknown): readonly [string, Tone] {
  const status = obj(price).status;
  if (status === 'sent') return [L('ينتظر موافقتك'), 'gold'];
  if (status === 'agreed') return [L('متفق عليه'), 'green'];
  if (status === 'returned') return [L('أُعيد للتعديل'), 'red'];
  return [L('بلا سعر'), 'grey'];
}

/** What a crew's prices and leader contract come to, in one pill; the first row that matches decides. */
export function pjContractPill(crew: Json): readonly [string, Tone] {
  const totals = obj(crew.totals);
  const pay = obj(crew.pay);
  const state = obj(pay.contract).state;
  if (_n(totals.sent) > 0) return [L('أسعار تنتظر موافقتك'), 'gold'];
  if (state === 'waiting') return [L('ينتظر توقيعه'), 'gold'];
  if (state === 'rejected') return [L('رفض العقد'), 'red'];
  if (_n(pay.uncovered) > 0) return [L('اكتب عقده'), 'gold'];
  if (_n(pay.due) > 0) return [Lf('مستحق {0}', [moneyLabel(_n(pay.due))]), 'blue'];
  const signed = objOrNull(pay.signed) !== null;
  if (!signed && _n(totals.unpriced) > 0) return [L('لم يسعّر بعد'), 'grey'];
  if (!signed) return [L('بلا عقد'), 'grey'];
  return [L('موقّع'), 'green'];
}

/** Typed dinars in thousandths; 0 when the text is no amount, so the check refuses it ("12,5" is not 125). */
export function payAmount(text: string): number {
  return Number(moneyAsked(text) ?? 0n);
}

/** Why a leader payment of `amount` thousandths cannot go, or null. */
export function payCheck(amount: number, left: number, balance: number): string | null {
  if (amount <= 0) return L('اكتب المبلغ بالدينار، مثل 150');
  if (amount > left) return Lf('بقي من العقد {0}', [moneyLabel(left)]);
  if (amount > balance) return Lf('{0} {1} لا يكفي. ينقصه {2}', [L('رصيد الشركة'), moneyLabel(balance), moneyLabel(amount - balance)]);
  return null;
}

/** What the leader contract form holds. */
export interface CrewContractForm {
  template: string;
  asked: readonly string[];
  title: string;
  ownNumber: string;
  position: string;
  subject: string;
  value: string;
  advance: string;
  days: string;
  start: string;
  end: string;
  clauses: readonly { title: string; text: string }[];
}

/** "أعمال " and the distinct trades of the agreed items, in the order they first come. */
export function crewSubject(agreed: readonly Json[]): string {
  const trades: string[] = [];
  for (const i of agreed) {
    const t = typeof i.trade === 'string' ? i.trade.trim() : '';
    if (t && !trades.includes(t)) trades.push(t);
  }
  return trades.length ? `أعمال ${trades.join('، ')}` : '';
}

// An amount as read ("1,250" goes as 1250); what reads as no number goes as typed, for the check to refuse.
function _sent(text: string): string {
  const d = readTypedNumber(text, coTyped);
  return d ? decimalText(d) : coLatin(text.trim());
}

/** The contract record the preview and the send carry, keys in the server's order. */
export function crewContractRecord(f: CrewContractForm, agreed: readonly Json[], siteId: string): Json {
  const asks = (k: string) => f.asked.includes(k);
  const out: Record<string, unknown> = { template: f.template, title: f.title.trim() };
  if (f.ownNumber.trim()) out.ownNumber = f.ownNumber.trim();
  if (asks('position') && f.position.trim()) out.position = f.position.trim();
  out.pay = [];
  if (asks('site')) out.siteId = siteId;
  if (asks('subject') && f.subject.trim()) out.subject = f.subject.trim();
  if (asks('value')) out.value = _sent(f.value);
  if (asks('advance')) out.advance = _sent(f.advance);
  const days = typedNumberValue(f.days, coTyped) ?? 0;
  if (asks('days') && days > 0) out.days = Math.round(days);
  if (f.start) out.start = f.start;
  if (asks('end') && f.end) out.end = f.end;
  out.clauses = f.clauses
    .filter((c) => c.text.trim() !== '')
    .map((c) => ({ title: c.title.trim() === '' ? null : c.title.trim(), text: c.text.trim() }));
  out.table =
    agreed.length === 0
      ? null
      : {
          title: 'أسعار البنود',
          rows: agreed.map((i) => {
            const price = obj(i.price);
            const no = typeof i.itemNo === 'string' ? i.itemNo : '';
            const name = typeof i.name === 'string' ? i.name : '';
            const unit = typeof i.unit === 'string' && i.unit.trim() !== '' ? i.unit : '-';
            return {
              name: no ? `${no} · ${name}` : name,
              unit,
              qty: typeof price.qty === 'number' ? price.qty : 1,
              price: moneyBody(Math.round(_n(price.unitPrice))),
            };
          }),
        };
  return out;
}

/** The leader contract form's faults by field key; empty when it may be sent. */
export function _check(f: CrewContractForm): Record<string, string> {
  const out: Record<string, string> = {};
  if (f.title.trim().length < 2) out.title = L('اكتب عنوان العقد، مثل عقد عمل');
  if (!f.clauses.some((c) => c.text.trim() !== '')) out.clauses = L('أبقِ بنداً واحداً على الأقل');
  for (const key of ['value', 'advance', 'days'] as const) {
    const t = f[key].trim();
    if (t !== '' && (typedNumberValue(t, coTyped) ?? 0) <= 0) out[key] = L('اكتب رقماً، مثل 25');
  }
  if (f.start && f.end && !(f.end > f.start)) out.end = L('النهاية بعد البداية');
  return out;
}
