import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ItemPage({ contractId, itemId }: { contractId: string; itemId: string }) {
  void contractId;
  void itemId;
  return <StandInPage title={L('البند')} />;
}
