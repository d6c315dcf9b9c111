import { L } from '../../core/l10n';
import { obj, objs, type Json } from '../../core/read';
import { pjPayText, pjSitePayText } from '../kit/payWords';

/** The pay under a person's name: their own lines, else those of their first project that has any. */
export function payOf(p: Json): string {
  if (objs(obj(p.pay).lines).length > 0) return pjPayText(p.pay, { islands: true });
  for (const site of objs(p.sites)) {
    const lines = objs(obj(site.pay).lines);
    if (lines.length > 0) return pjSitePayText(lines, { islands: true });
  }
  return L('بلا أجر محدد');
}
