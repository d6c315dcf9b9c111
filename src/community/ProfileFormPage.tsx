import { L } from '../core/l10n';
import type { Json } from '../core/read';
import { StandInPage } from '../ui/StandInPage';

export function ProfileFormPage({ me }: { me: Json }) {
  void me;
  return <StandInPage title={L('بياناتي')} />;
}
