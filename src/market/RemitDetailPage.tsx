import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function RemitDetailPage({ remitId }: { remitId: string }) {
  void remitId;
  return <StandInPage title={L('الحوالة الخارجية')} />;
}
