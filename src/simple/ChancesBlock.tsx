import { briefcase } from 'ionicons/icons';
import type { Json } from '../core/read';
import { L } from '../core/l10n';
import { go } from '../ui/nav';
import { SimpleRow } from '../ui/simple';
import type { NowOpen } from './nowRule';

/**
 * The work chances on the home: for now one row that leads to all of them. `withAll` is false when
 * the required-now card already leads there.
 */
export function ChancesBlock({ work, withAll, onOpen }: { work: readonly Json[]; withAll: boolean; onOpen: (open: NowOpen) => void }) {
  if (!withAll) return null;
  const openAll: NowOpen = async () => {
    const { SimpleOffersPage } = await import('./SimpleOffersPage');
    return go(<SimpleOffersPage items={work} />);
  };
  return <SimpleRow icon={briefcase} title={L('فرص الشغل')} onTap={() => onOpen(openAll)} />;
}
