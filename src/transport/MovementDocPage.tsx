import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MovementDocPage({ documentId }: { documentId: string }) {
  void documentId;
  return <StandInPage title={L('مستند الحركة')} />;
}
