import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';
import { openSheet } from '../ui/nav';

/** Shows one money transfer in a sheet; ends when the sheet closes. */
export async function showTransfer(transferId: string): Promise<void> {
  void transferId;
  await openSheet(<StandInPage title={L('الحوالة')} />);
}
