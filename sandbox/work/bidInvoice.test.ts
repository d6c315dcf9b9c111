/*
 * Checks that a file a provider uploads and attaches to his bid comes back to the task's client
 * under the name and type given at upload. The worker stores the file, names its id in the bid,
 * and the client then reads the task.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

describe('a bid’s invoice', () => {
  it('reaches the client named and typed as the bidder sent it', async () => {
    const [worker, client] = await Promise.all([signIn('worker'), signIn('client')]);
    const data = btoa('%PDF-1.4 quote');
    const file = String((await call(worker, 'POST', '/files', { name: 'عرض-سعر-اللياسة.pdf', mime: 'application/pdf', data })).json.id);
    const bid = {
      days: 30,
      note: 'يشمل المواد والعمالة',
      plan: [{ percent: 100, lines: [1] }],
      items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
      invoiceFileId: file,
    };
    expect((await call(worker, 'POST', '/client-projects/cp-1/bids', bid)).status).toBe(200);
    const bids = (await call(client, 'GET', '/client-projects/cp-1')).json.bids as Json[];
    // Found by the file's id, since the task may hold other bids that carry no invoice.
    const mine = bids.find((b) => (b.invoice as Json | undefined)?.fileId === file);
    expect(mine?.invoice).toMatchObject({ name: 'عرض-سعر-اللياسة.pdf', mime: 'application/pdf' });
  });
});
