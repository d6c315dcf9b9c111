import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function DocTreePage({ documentId }: { documentId: string }) {
  void documentId;
  return <StandInPage title={L('المستندات')} />;
}
