import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ProceduresPage() {
  return <StandInPage title={L('ملفي')} />;
}
