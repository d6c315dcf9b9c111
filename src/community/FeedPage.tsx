import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function FeedPage() {
  return <StandInPage title={L('الجديد')} />;
}
