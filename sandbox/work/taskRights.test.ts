/*
 * Checks who may read or bid on a task by sending the same call as different members and comparing
 * the statuses. A member without the right gets 404, the answer for a task that does not exist,
 * rather than 403.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

/**
 * Shared by both bidders below, so a different status comes from who sends it and not from what it
 * says.
 */
const bid = {
  days: 30,
  note: 'يشمل المواد والعمالة',
  plan: [{ percent: 100, lines: [1] }],
  items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
};

describe('who reaches a task', () => {
  it('an unpublished task is read by its client and the providers it was sent to, not by another member', async () => {
    // cp-1 is the client's, sent to the worker and not published.
    expect((await call(await signIn('driver'), 'GET', '/client-projects/cp-1')).status).toBe(404);
    expect((await call(await signIn('worker'), 'GET', '/client-projects/cp-1')).status).toBe(200);
    expect((await call(await signIn('client'), 'GET', '/client-projects/cp-1')).status).toBe(200);
  });

  it('a published task is bid on by a provider, not by the client who published it', async () => {
    // cp-4 is the simple member's, published for every provider.
    expect((await call(await signIn('simple'), 'POST', '/client-projects/cp-4/bids', bid)).status).toBe(404);
    expect((await call(await signIn('worker'), 'POST', '/client-projects/cp-4/bids', bid)).status).toBe(200);
  });
});
