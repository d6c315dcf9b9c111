import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MemberProfilePage({ memberId, name }: { memberId: string; name?: string }) {
  void memberId;
  return <StandInPage title={name || L('الملف الشخصي')} />;
}
