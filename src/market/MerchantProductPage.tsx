import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MerchantProductPage({ productId }: { productId: string }) {
  void productId;
  return <StandInPage title={L('المنتج')} />;
}
