import { L } from '../core/l10n';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { usePage } from '../ui/nav';
import { StandInPage } from '../ui/StandInPage';

/**
 * The contract step of joining. "تحديث" asks the server again: an accepted contract makes the
 * root move on (this page goes, so nothing is said); one still waiting says so.
 */
export function ContractStepPage({ onDone }: { onDone: () => unknown }) {
  const page = usePage();
  return (
    <StandInPage title={L('عقد الانضمام')} landing>
      <BusyButton label={L('تحديث')} onPressed={() => act(page, async () => onDone(), L('العقد ما زال بانتظار الاعتماد'))} />
    </StandInPage>
  );
}
