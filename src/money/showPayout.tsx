import type { Json } from '../core/read';
import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';
import { openSheet } from '../ui/nav';

/** Shows one payout record in a sheet; ends when the sheet closes. */
export async function showPayout(payout: Json): Promise<void> {
  void payout;
  await openSheet(<StandInPage title={L('طلب السحب')} />);
}
