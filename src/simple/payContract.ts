import { api, apiPath } from '../core/api';
import { ApiException } from '../core/errors';
import type { ShownPage } from '../ui/act';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';

/**
 * Pays the due part of a contract: reads its payment plan, then leads through paying a part of it;
 * `afterPayment` runs once that flow has closed. A refusal is told in a message and changes nothing.
 */
export async function payContract(page: ShownPage, contractId: string, afterPayment: () => void): Promise<void> {
  try {
    await api.request('GET', apiPath('contracts', contractId, 'plan'));
    if (!page.isShown()) return;
    await openPage('PlanPage', { contractId });
    if (page.isShown()) afterPayment();
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (page.isShown()) void toast(e.message, { error: true });
  }
}
