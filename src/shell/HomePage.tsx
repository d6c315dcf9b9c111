import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function HomePage() {
  return <StandInPage title={L('الرئيسية')} />;
}
