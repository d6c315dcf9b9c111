import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function TenderPage({ tenderId }: { tenderId: string }) {
  void tenderId;
  return <StandInPage title={L('عطاء')} />;
}
