import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function JobPostsPage() {
  return <StandInPage title={L('إعلانات الوظائف')} />;
}
