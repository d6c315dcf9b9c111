import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function EarningsPage() {
  return <StandInPage title={L('الأرباح المحجوزة')} />;
}
