import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleOffersPage({ items }: { items: readonly unknown[] }) {
  void items;
  return <StandInPage title={L('فرص العمل')} />;
}
