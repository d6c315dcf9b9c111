import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function JoiningPage({ ticket }: { ticket?: string }) {
  void ticket;
  return <StandInPage title={L('إكمال التسجيل')} />;
}
