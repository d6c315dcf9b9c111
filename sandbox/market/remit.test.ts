/*
 * Follows the money of a transfer abroad from the sender's hold to its end: back to the sender on
 * a cancel or reject, or on to the company on completion. Requests go over HTTP with a token
 * obtained for the acting account, while balances and movements are read straight from the money
 * module. Repeating a closing step must answer 409 and book nothing more.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../accounts';
import { movementsOf, walletOf } from '../money/money';

async function tokenOf(row: AccountRow): Promise<string> {
  const reply = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: seedAccount(row).phone, code: SMS_CODE }),
  });
  return String(((await reply.json()) as { token: unknown }).token);
}

async function post(row: AccountRow, path: string, body: Record<string, unknown> = {}) {
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenOf(row)}` },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Keeps the movements of the available balance for one transfer, so the held side of the same
 * bookings does not double the lines.
 */
const lines = (owner: string, id: string) =>
  movementsOf(owner)
    .filter((m) => m.account === 'available' && m.link_id === id)
    .map((m) => [m.kind, m.amount]);

/** A transfer of 100 sent by the worker abroad; answers its id. */
async function sent(remitterId = 'rm-1'): Promise<string> {
  // The amount is typed in whole units and booked in thousandths: "100" becomes 100_000, and with
  // the 1_500 charged on top the sender pays 101_500.
  const reply = await post('abroad', '/remit/orders', { remitterId, amount: '100', country: 'مصر', receiverName: 'أحمد سعيد' });
  expect(reply.status).toBe(200);
  return String(reply.json.id);
}

describe('the held money of a transfer abroad', () => {
  const sender = seedAccount('abroad').id;
  const company = seedAccount('remitter').id;

  it.each([
    ['the sender cancels it', 'abroad', 'cancel'],
    ['the company rejects it', 'remitter', 'reject'],
  ] as const)('goes back to the sender, with its line, when %s', async (_case, who, step) => {
    // Copied, so the starting figures cannot shift if the wallet object is updated in place.
    const start = { ...walletOf(sender) };
    const id = await sent();
    expect((await post(who, `/remit/orders/${id}/${step}`, { reason: 'بيانات المستلم ناقصة' })).status).toBe(200);
    expect(walletOf(sender)).toMatchObject({ available: start.available, held: start.held });
    expect(lines(sender, id)).toEqual([
      ['remittance', -101_500],
      ['refund', 101_500],
    ]);
    // A second answer finds the order closed and moves nothing.
    expect((await post(who, `/remit/orders/${id}/${step}`)).status).toBe(409);
    expect(lines(sender, id)).toHaveLength(2);
  });

  it('is paid to the company once when it completes the transfer, whichever of its offices it was sent to', async () => {
    // Both offices belong to one company, so each round checks the same wallet and finds its own
    // line by the transfer's id.
    for (const office of ['rm-1', 'rm-2']) {
      const id = await sent(office);
      const before = walletOf(company).available;
      expect((await post('remitter', `/remit/orders/${id}/accept`)).status).toBe(200);
      // Completion names a receipt by file id, so the picture is uploaded first.
      const receipt = String((await post('remitter', '/files', { name: 'r.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
      expect((await post('remitter', `/remit/orders/${id}/complete`, { ref: 'AM-1', fileId: receipt })).status).toBe(200);
      expect((await post('remitter', `/remit/orders/${id}/complete`, { ref: 'AM-1', fileId: receipt })).status).toBe(409);
      // The company gets the 100_000 sent; the 1_500 charged to the sender is not part of its
      // payment.
      expect(walletOf(company).available).toBe(before + 100_000);
      expect(lines(company, id)).toEqual([['remittance', 100_000]]);
    }
    expect(walletOf(sender).held).toBe(0);
  });

  it('cannot be answered by another company', async () => {
    const id = await sent();
    // The other company gets 404, as if the transfer did not exist, not a refusal that would
    // confirm it.
    expect((await post('companyWaiting', `/remit/orders/${id}/accept`)).status).toBe(404);
  });
});
