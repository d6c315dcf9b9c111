import { L, Lf, texts } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, obj, objs, str, type Json } from '../../core/read';
import { moneyPercent } from '../kit/moneyKit';
import { ltr } from '../../ui/ltr';

const _after: Readonly<Record<string, string>> = texts({
  monthly: 'شهرياً',
  daily: 'يومياً',
  piece: 'مقطوعية',
  sqm: 'للمتر المربع',
  cbm: 'للمتر المكعب',
  lm: 'للمتر الطولي',
  point: 'للنقطة',
});

const _bare: Readonly<Record<string, string>> = texts({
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

const _word = (table: Readonly<Record<string, string>>, kind: string) => (Object.hasOwn(table, kind) ? L(table[kind]) : null);

function _personLine(line: Json): string {
  const kind = str(line.kind);
  const value = num(kind === 'percent' ? line.percent : line.amount);
  if (value > 0 && kind === 'percent') {
    const sites = objs(line.sites);
    const of = sites.length === 0 ? L('من كل المشاريع') : Lf('من {0}', [sites.map((s) => str(s.name)).join('، ')]);
    return `${L('نسبة')} ${ltr(moneyPercent(value))} ${of}`;
  }
  if (value > 0) return `${ltr(moneyLabel(value))} ${_word(_after, kind) ?? L(_after.monthly)}`;
  if (kind === 'daily') return L('يومية تُحدد عند الدفع');
  return _word(_bare, kind) ?? L(_bare.monthly);
}

function _projectLine(line: Json): string {
  const kind = str(line.kind);
  const percent = num(line.percent);
  const amount = num(line.amount);
  if (kind === 'percent' && percent > 0) return ltr(moneyPercent(percent));
  if (amount > 0) return `${ltr(moneyLabel(amount))} ${_word(_after, kind) ?? ''}`.trim();
  if (kind === 'percent') return L('نسبة من المشروع');
  return _word(_bare, kind) ?? kind;
}

/** The pay under a person's name: their own lines, else those of their first project that has any. */
export function payOf(p: Json): string {
  const own = objs(obj(p.pay).lines);
  if (own.length > 0) return own.map(_personLine).join(' + ');
  for (const site of objs(p.sites)) {
    const lines = objs(obj(site.pay).lines);
    if (lines.length > 0) return lines.map(_projectLine).join(' + ');
  }
  return L('بلا أجر محدد');
}
