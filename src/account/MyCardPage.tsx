import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MyCardPage() {
  return <StandInPage title={L('بطاقتي')} />;
}
