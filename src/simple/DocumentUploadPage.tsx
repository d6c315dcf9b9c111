import { displayText, L } from '../core/l10n';
import type { Json } from '../core/read';
import { StandInPage } from '../ui/StandInPage';

export function DocumentUploadPage({ procedure }: { procedure: Json }) {
  return <StandInPage title={displayText(procedure.label) || L('أرفق الوثيقة')} />;
}
