import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleAskPage({ scannedCard, hiring }: { scannedCard?: string; hiring?: boolean }) {
  void scannedCard;
  void hiring;
  return <StandInPage title={L('اطلب عملاً')} />;
}
