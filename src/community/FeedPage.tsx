import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function FeedPage() {
  return <StandInPage title={L('الجديد')} />;
}
