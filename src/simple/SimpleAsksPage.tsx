import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleAsksPage() {
  return <StandInPage title={L('طلباتي')} />;
}
