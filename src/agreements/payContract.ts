import { api, apiPath } from '../core/api';
import { ApiException } from '../core/errors';
import type { Json } from '../core/read';
import { payPart } from './payPart';
import type { ShownPage } from '../ui/act';
import { toast } from '../ui/toast';

/**
 * Pays the due part of a contract: reads its payment plan, then leads through paying its next part
 * from the wallet (topping it up when short); `afterPayment` runs after a payment. A refusal is told
 * in a message and changes nothing.
 */
export async function payContract(page: ShownPage, contractId: string, afterPayment: () => void): Promise<void> {
  try {
    const plan = (await api.request('GET', apiPath('contracts', contractId, 'plan'))) as Json;
    if (!page.isShown()) return;
    await payPart(page, { contractId, ...plan }, afterPayment);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (page.isShown()) void toast(e.message, { error: true });
  }
}
