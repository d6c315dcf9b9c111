import { L, Lf, texts } from '../../core/l10n';
import { qtyText } from '../../core/format';
import { moneyLabel } from '../../core/money';
import { obj, objs } from '../../core/read';
import { ltr } from '../../ui/ltr';

// The words of a person's pay, as the project, site-work, team and money pages all say it.

/** How the figures sit in the words: `islands` keeps each amount and percent left to right in an Arabic line. */
export interface PayWordsLook {
  readonly islands?: boolean;
}

type Row = Record<string, unknown>;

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
const _figure = (text: string, look: PayWordsLook) => (look.islands ? ltr(text) : text);
const _percentText = (hundredths: number, look: PayWordsLook) => _figure(`${qtyText(Math.round(hundredths) / 100)}%`, look);
const _money = (amount: number, look: PayWordsLook) => _figure(moneyLabel(amount), look);

/** A person's pay on one project, one piece per line. */
export function pjSitePayText(lines: readonly Row[], look: PayWordsLook = {}): string {
  return lines
    .map((line) => {
      const kind = String(line.kind ?? '');
      const percent = Number(line.percent ?? 0);
      const amount = Number(line.amount ?? 0);
      if (kind === 'percent' && percent > 0) return _percentText(percent, look);
      if (amount > 0) return `${_money(amount, look)} ${_known(_units, kind) ? L(_units[kind]) : ''}`.trim();
      if (kind === 'percent') return L('نسبة من المشروع');
      return _known(_kinds, kind) ? L(_kinds[kind]) : kind;
    })
    .join(' + ');
}

/** A person's pay object as a sentence. */
export function pjPayText(pay: unknown, look: PayWordsLook = {}): string {
  const lines = objs(obj(pay).lines);
  if (lines.length === 0) return L('بلا أجر محدد');
  return lines
    .map((line) => {
      // Stryker disable next-line StringLiteral: a missing kind reads as any kind outside the tables
      const kind = String(line.kind ?? '');
      const value = Number((kind === 'percent' ? line.percent : line.amount) ?? 0);
      if (!value) {
        if (kind === 'daily') return L('يومية تُحدد عند الدفع');
        return L(_known(_kinds, kind) ? _kinds[kind] : 'راتب شهري');
      }
      if (kind === 'percent') {
        const sites = objs(line.sites);
        // No project named is every project, as the server reads it.
        const from = sites.length > 0 ? Lf('من {0}', [sites.map((s) => String(s.name ?? '')).join('، ')]) : L('من كل المشاريع');
        return `${L('نسبة')} ${_percentText(value, look)} ${from}`;
      }
      // A kind the server adds later is still a wage: it reads as monthly, as the app's first pay did.
      const unit = L(_known(_units, kind) ? _units[kind] : 'شهرياً');
      return `${_money(value, look)} ${unit}`.trim();
    })
    .join(' + ');
}
