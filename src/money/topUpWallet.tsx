import { api } from '../core/api';
import { obj } from '../core/read';
import { go } from '../ui/nav';

/** Top-up is offered when the catalogue says it is available, and never to staff. */
export function canTopUp(): boolean {
  return obj(api.catalog.topup).available === true && api.role !== 'ops';
}

/** Opens the top-up flow, the amount (thousandths) preset when given; true after a paid top-up. */
export async function topUpWallet({ amount }: { amount?: number } = {}): Promise<boolean> {
  // The flow loads on first use: asking `canTopUp` must stay cheap for the failure messages.
  const { TopupFlow } = await import('./TopupFlow');
  const paid = (await go<boolean>(<TopupFlow amount={amount} />)) === true;
  if (paid) api.dataVersion.raise();
  return paid;
}
