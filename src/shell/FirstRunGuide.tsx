import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

/** True when this user has already been through the first-run guide. */
export async function guideSeen(): Promise<boolean> {
  // The guide is not built yet: count it as seen so it never blocks the shell.
  return true;
}

export function FirstRunGuide({ readAloud }: { readAloud?: boolean }) {
  void readAloud;
  return <StandInPage title={L('جولة تعريفية بالتطبيق')} />;
}
