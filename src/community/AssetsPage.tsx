import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function AssetsPage() {
  return <StandInPage title={L('إقرار الممتلكات')} />;
}
