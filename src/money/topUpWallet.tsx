import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj } from '../core/read';
import { StandInPage } from '../ui/StandInPage';
import { go } from '../ui/nav';

/** Top-up is offered when the catalogue says it is available, and never to staff. */
export function canTopUp(): boolean {
  return obj(api.catalog.topup).available === true && api.role !== 'ops';
}

/** Opens the top-up flow; true when it was closed after a paid top-up. */
export async function topUpWallet({ amount }: { amount?: number } = {}): Promise<boolean> {
  void amount;
  const paid = (await go<boolean>(<StandInPage title={L('شحن المحفظة')} />)) === true;
  if (paid) api.dataVersion.raise();
  return paid;
}
