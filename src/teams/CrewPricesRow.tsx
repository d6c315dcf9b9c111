import { pricetagsOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, obj, str, type Json } from '../core/read';
import { go } from '../ui/nav';
import { SimpleRow } from '../ui/simple';
import { useLoad } from '../ui/useLoad';
import { CrewPricesPage } from './CrewPricesPage';
import { count, pricesPath } from './crewPrices';

/** The row's title and subtitle, or null when it has nothing to say; in prompt mode only open work brings it. */
export function pricesRowText(record: Json, site: Json, prompt: boolean): { title: string; subtitle: string; badge: number } | null {
  const totals = obj(record.totals);
  const [items, unpriced, returned, sent] = [totals.items, totals.unpriced, totals.returned, totals.sent].map(count);
  if (items === 0 || (prompt && unpriced + returned === 0)) return null;
  const parts: string[] = [];
  if (returned > 0) parts.push(Lf('{0} مطلوب تعديله', [returned]));
  if (unpriced > 0) parts.push(Lf('{0} بلا سعر', [unpriced]));
  if (sent > 0) parts.push(Lf('{0} بانتظار الشركة', [sent]));
  if (str(obj(obj(record.pay).contract).state) === 'waiting') parts.push(L('عقدك بانتظار توقيعك'));
  if (unpriced + returned + sent === 0) parts.push(Lf('المتفق عليه {0}', [moneyLabel(num(totals.agreedTotal))]));
  return {
    title: prompt ? Lf('سعّر بنود {0}', [str(site.name)]) : L('أسعار البنود'),
    subtitle: parts.join(' · '),
    badge: unpriced + returned,
  };
}

/** One row about the crew's pricing on a site; silent while loading, on failure and with nothing to say. */
export function CrewPricesRow({ crew, site, prompt }: { crew: Json; site: Json; prompt: boolean }) {
  const path = pricesPath(crew, site);
  const { state } = useLoad(async () => obj(await api.request('GET', path)), path);
  if (state.status !== 'loaded') return null;
  const text = pricesRowText(state.data, site, prompt);
  if (!text) return null;
  return (
    <SimpleRow
      icon={pricetagsOutline}
      title={text.title}
      subtitle={text.subtitle}
      badge={text.badge}
      onTap={() => void go(<CrewPricesPage crew={crew} site={site} />)}
    />
  );
}
