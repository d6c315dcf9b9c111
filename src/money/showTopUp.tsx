import type { Json } from '../core/read';
import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';
import { openSheet } from '../ui/nav';

/** Shows one top-up record in a sheet; ends when the sheet closes. */
export async function showTopUp(topUp: Json): Promise<void> {
  void topUp;
  await openSheet(<StandInPage title={L('شحن المحفظة')} />);
}
