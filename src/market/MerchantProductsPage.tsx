import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MerchantProductsPage({ filter }: { filter?: string }) {
  void filter;
  return <StandInPage title={L('منتجاتي')} />;
}
