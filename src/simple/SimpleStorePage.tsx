/*
 * Builds the shop owner's tab from the day's data: each tile pairs a page to open with the count
 * waiting there. Opening a tile reloads the data afterwards, so the badges follow what was done.
 */
import { bagHandle, cube, receipt } from 'ionicons/icons';
import { L } from '../core/l10n';
import { usePage } from '../ui/nav';
import { SimpleScreen } from '../ui/simple';
import { useWarmPage } from '../ui/unseen';
import { pageAction, type NowOpen } from './nowRule';
import { SimpleView } from './SimpleView';
import { readToday, type Today } from './today';
import { Tiles } from './Tiles';

/** The store tab of a shop owner: orders, products and, when offered, shopping. */
export function SimpleStorePage({ shops }: { shops: boolean }) {
  return <SimpleView path="/api/v1/today" builder={(data, reload) => <_Store today={readToday(data)} shops={shops} reload={reload} />} />;
}

function _Store({ today, shops, reload }: { today: Today; shops: boolean; reload: () => void }) {
  const page = usePage();
  useWarmPage('MerchantOrdersPage');
  // A day without a store part counts as zeros, which leaves the tiles without badges.
  const store = today.store ?? { waiting: 0, out: 0, low: 0 };
  async function open(action: NowOpen) {
    await action(page);
    if (page.isShown()) reload();
  }
  // The products badge adds two counts: with out 2 and low 3 it shows 5.
  const tiles = [
    { label: L('طلبات المتجر'), icon: receipt, waiting: store.waiting, open: pageAction('MerchantOrdersPage', {}) },
    { label: L('منتجاتي'), icon: cube, waiting: store.out + store.low, open: pageAction('MerchantProductsPage', {}) },
  ];
  // Added last, so as the third tile it becomes the full-width row.
  if (shops) tiles.push({ label: L('تسوّق'), icon: bagHandle, waiting: 0, open: pageAction('ShopsPage', {}) });
  return (
    <SimpleScreen title={L('متجري')}>
      <Tiles tiles={tiles} onOpen={(t) => void open(t.open)} />
    </SimpleScreen>
  );
}
