import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function SimpleAskPage({ scannedCard, hiring }: { scannedCard?: string; hiring?: boolean }) {
  void scannedCard; void hiring;
  return <StandInPage title={L('اطلب عملاً')} />;
}
