/*
 * Takes the second part of contract c-7 through the sandbox's calls and checks the state its plan
 * reports as money moves and days pass. The first case goes from payment into escrow, through the
 * done mark and the staff's approval, to the sent transfer, then reads the plan as both parties.
 * The second moves the clock past the due day and pays late. Both pay the same part, so each needs
 * it unpaid when it starts.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { agreementsDb } from './agreements';
import { advanceClock, setClock } from '../clock';

type Rec = Record<string, unknown>;

describe("a plan part's state as the money stands", () => {
  it('reads as released on both sides once staff pay the part out of the escrow', async () => {
    // The client's contract with the worker: its second part is due.
    const client = await signIn('client');
    const provider = await signIn('worker');
    const staff = await signIn('staff');
    const contract = agreementsDb().contracts.find((c) => c.id === 'c-7');
    const plan = async (token: string) => (await call(token, 'GET', '/contracts/c-7/plan')).json;
    expect((await call(client, 'POST', '/contracts/c-7/pay', { seq: 2 })).status).toBe(200);
    // The parts array counts from 0 and seq from 1, so index 1 is the part paid with seq 2.
    expect(((await plan(provider)).parts as Rec[])[1].state).toBe('escrow');

    expect((await call(client, 'POST', '/contracts/c-7/parts/2/done')).status).toBe(200);
    const certificates = (await call(staff, 'GET', '/ops/finance/entitlements?status=awaiting_approval')).json.items as Rec[];
    // Picked by title, the contract field matched here; if two waiting rows shared it, the first
    // would be approved.
    const certificate = certificates.find((c) => String(c.contract_title) === contract?.title);
    expect((await call(staff, 'POST', `/ops/finance/entitlements/${String(certificate?.id)}/approve`, {})).status).toBe(200);
    const transfers = (await call(staff, 'GET', '/ops/finance/transfers')).json.items as Rec[];
    // The approval's transfer is the newest.
    const ready = transfers[0];
    expect(ready.status).toBe('ready');
    expect((await call(staff, 'POST', `/ops/finance/transfers/${String(ready?.id)}/send`)).status).toBe(200);

    for (const side of [client, provider]) {
      const seen = await plan(side);
      expect(((seen.parts as Rec[])[1] as Rec).state).toBe('released');
      expect(seen.escrow).toBe(0);
    }
  });
});

describe("a due part's day", () => {
  it('counts down to the day it is due, then reads late, and is still paid', async () => {
    const client = await signIn('client');
    const part = async () => ((await call(client, 'GET', '/contracts/c-7/plan')).json.parts as Rec[])[1];
    expect(await part()).toMatchObject({ state: 'due', daysLeft: 5 });
    try {
      // Six days in milliseconds: 5 days left minus 6 gives the -1 expected below.
      advanceClock(6 * 86_400_000);
      expect(await part()).toMatchObject({ state: 'late', daysLeft: -1 });
      // A payment once late is still taken.
      expect((await call(client, 'POST', '/contracts/c-7/pay', { seq: 2 })).status).toBe(200);
      expect(await part()).toMatchObject({ state: 'escrow' });
    } finally {
      // Runs even when an expectation above fails, so the shifted clock is not left to later
      // tests.
      setClock(null);
    }
  });
});
