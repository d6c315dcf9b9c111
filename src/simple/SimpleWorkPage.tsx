import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleWorkPage({ contractId, itemId, item }: { contractId: string; itemId: string; item: string }) {
  void contractId;
  void itemId;
  void item;
  return <StandInPage title={L('صورة الشغل')} />;
}
