import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function RideComposerPage({ service }: { service: string }) {
  void service;
  return <StandInPage title={L('تكسي')} />;
}
