import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function AddEmployeePage({ card }: { card?: string }) {
  void card;
  return <StandInPage title={L('أضف موظفاً')} />;
}
