import { Lf, L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, num, type Json } from '../core/read';

/** A percent given in hundredths: 1500 → "15", 1250 → "12.50". */
export function percentOf(hundredths: number): string {
  return hundredths % 100 === 0 ? String(hundredths / 100) : (hundredths / 100).toFixed(2);
}

const _perUnit: Record<string, string> = {
  piece: '{0} مقطوعية',
  sqm: '{0} للمتر المربع',
  cbm: '{0} للمتر المكعب',
  lm: '{0} للمتر الطولي',
  point: '{0} للنقطة',
};

/** The words of one pay line; null when the line has nothing to show. */
export function payLabel(line: Json, { project = false }: { project?: boolean } = {}): string | null {
  const kind = line.kind;
  if (kind === 'percent') {
    const percent = num(line.percent);
    if (percent <= 0) return null;
    return Lf(project ? '{0}% من المشروع' : '{0}% من المشاريع', [percentOf(percent)]);
  }
  const amount = int(line.amount);
  if (kind === 'daily') return amount > 0 ? Lf('{0} في اليوم', [moneyLabel(amount)]) : L('يومية تُحدد عند الدفع');
  if (amount <= 0) return null;
  const template = typeof kind === 'string' && Object.hasOwn(_perUnit, kind) ? _perUnit[kind] : '{0} في الشهر';
  return Lf(template, [moneyLabel(amount)]);
}

/** What a team's owner sees of the member once he has joined. */
export function joinShows(name: string, { own = false }: { own?: boolean } = {}): string {
  return own ? Lf('يرى {0} هل تعمل الآن، ورقم هاتفك.', [name]) : Lf('ترى {0} هل تعمل الآن، ورصيد محفظتك، وأوراقك في توفينو.', [name]);
}
