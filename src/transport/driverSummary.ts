import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { errorText } from '../core/errors';
import { obj, type Json } from '../core/read';
import type { ShownPage } from '../ui/act';
import { toast } from '../ui/toast';

export const summaryPath = '/api/v1/driver/rides';

export async function loadSummary(): Promise<Json> {
  return obj(await api.request('GET', summaryPath));
}

const _ridePath = (id: string, what: 'accept' | 'decline') => `/api/v1/rides/${encodeURIComponent(id)}/${what}`;

/** Takes an offer; true when the server gave it to this driver, a red message of the refusal otherwise. */
export async function acceptOffer(page: ShownPage, id: string): Promise<boolean> {
  try {
    await sendOnce(`ride/${id}/accept`, null, (key) => api.request('POST', _ridePath(id, 'accept'), { idempotency: key }));
    return true;
  } catch (e) {
    if (page.isShown()) void toast(errorText(e), { error: true });
    return false;
  }
}

/** Passes on an offer; a refusal is not worth a word. */
export async function declineOffer(id: string): Promise<void> {
  try {
    await api.request('POST', _ridePath(id, 'decline'));
  } catch {
    // the next load shows where the offer stands
  }
}
