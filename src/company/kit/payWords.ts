import { L, Lf, texts } from '../../core/l10n';
import { qtyText } from '../../core/format';
import { moneyLabel } from '../../core/money';

// The words of a person's pay, as the project, site-work and team pages all say it.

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
