import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SendMoneyPage({ cardCode }: { cardCode: string }) {
  void cardCode;
  return <StandInPage title={L('إرسال أموال')} />;
}
