/*
 * Follows rates from the staff's price list to the money they cut. One case approves a certificate
 * of a seeded contract and compares ledger balances; the next changes the retention, then makes,
 * signs and completes a new contract to see the new rate on its certificate. The last group saves
 * the fee list whole and sends broken copies of it, reading it back through the members'
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf } from '../ledger';
import { sandboxCall as call, signAsParty, sandboxToken as signIn } from '../calls';

// The rates a contract's money is cut by are the ones its parties signed, and the staff's price list
// is what a contract signed after it takes.

type Rec = Record<string, unknown>;

/**
 * Callers take the last item as the certificate just made, so they must read the list right after
 * the part is marked done.
 */
async function certificates(staff: string): Promise<Rec[]> {
  return (await call('GET', '/ops/finance/entitlements?status=awaiting_approval', { token: staff })).json.items as Rec[];
}

describe("a certificate's commission and retention", () => {
  it('cuts what the seeded agreement signed, 5 % and 2.5 %, and moves those amounts when approved', async () => {
    const client = await signIn('client');
    expect((await call('POST', '/contracts/c-7/pay', { token: client, body: { seq: 2 }, key: 'pay-c7-2' })).status).toBe(200);
    expect((await call('POST', '/contracts/c-7/parts/2/done', { token: client })).status).toBe(200);
    const staff = await signIn('staff');
    const certificate = (await certificates(staff)).at(-1)!;
    // 5 % of 1,800,000 is 90,000 and 2.5 % is 45,000, which leaves 1,665,000 to pay. The price
    // list's own retention is 5 % at the start, as the history in the next test shows, so 45,000
    // proves the signed rate was used.
    expect(certificate).toMatchObject({ gross: 1_800_000, commission: 90_000, retention: 45_000, payable: 1_665_000 });
    // Both balances are read before the approval because the accounts may already hold money: only
    // the difference belongs to this certificate.
    const [fee, frozen] = [balanceOf('fee'), balanceOf('frozen:u-1002')];
    await call('POST', `/ops/finance/entitlements/${String(certificate.id)}/approve`, { token: staff, body: {}, key: 'ap-c7' });
    expect([balanceOf('fee') - fee, balanceOf('frozen:u-1002') - frozen]).toEqual([90_000, 45_000]);
  });

  it("takes the staff's price list for a contract signed after it, and the list's history names who changed it", async () => {
    const staff = await signIn('staff');
    const saved = await call('PUT', '/ops/pricing/retention', { token: staff, body: { retentionBp: 300, reason: 'مراجعة' } });
    expect(saved.status).toBe(200);
    const pricing = (await call('GET', '/ops/pricing', { token: staff })).json;
    // The newest change comes first in the history, and its key joins the group and the field.
    expect((pricing.history as Rec[])[0]).toMatchObject({ key: 'retention.retentionBp', old: 500, new: 300, by: 'يوسف عمر المصراتي' });
    const client = await signIn('client');
    const made = await call('POST', '/requests', {
      token: client,
      body: {
        direct: true,
        amount: '200',
        title: 'تركيب سخان',
        profession: 'plumber',
        location: 'طرابلس',
        unit: 'lump',
        description: 'سخان',
      },
    });
    const worker = await signIn('worker');
    const contract = String((await call('POST', `/requests/${String(made.json.id)}/take`, { token: worker })).json.contractId);
    // Both parties sign after the new rate is saved, and that order is what the test depends on.
    for (const party of [client, worker]) expect((await signAsParty(party, contract)).status).toBe(200);
    expect((await call('POST', `/contracts/${contract}/parts/1/done`, { token: client })).status).toBe(200);
    // The amount '200' is kept as 200,000 thousandths. Commission stays at 5 %, 10,000, and
    // retention at 300 basis points is 6,000; the old 500 would have given 10,000.
    expect((await certificates(staff)).at(-1)).toMatchObject({ gross: 200_000, commission: 10_000, retention: 6_000 });
  });
});

describe("the staff's fees", () => {
  const fees = async (token: string) => (await call('GET', '/members/catalog', { token })).json.fees as Rec;

  it("are the prices every member's catalogue offers once saved: packages, team sizes and services", async () => {
    const staff = await signIn('staff');
    const before = await fees(staff);
    // One price changes in each of the three groups and the rest is copied from the current list,
    // because the save takes the list whole.
    const saved = {
      packages: { ...(before.packages as Rec), good: 350_000 },
      team_size: (before.team_size as Rec[]).map((row, i) => (i === 0 ? { ...row, fee: 220_000 } : row)),
      services: { ...(before.services as Rec), transport: 30_000 },
    };
    expect((await call('PUT', '/ops/fees', { token: staff, body: saved })).status).toBe(200);
    for (const row of ['client', 'worker'] as const) expect(await fees(await signIn(row))).toEqual(saved);
  });

  // Each row breaks a valid list in one place, so the refusal can come only from that gap.
  it.each([
    ['no packages', (f: Rec) => ({ ...f, packages: undefined })],
    ['a package without its price', (f: Rec) => ({ ...f, packages: { ...(f.packages as Rec), vip: undefined } })],
    [
      'a team row without its price',
      (f: Rec) => ({ ...f, team_size: (f.team_size as Rec[]).map((r, i) => (i === 0 ? { upTo: r.upTo } : r)) }),
    ],
    ['a team row left out', (f: Rec) => ({ ...f, team_size: (f.team_size as Rec[]).slice(1) })],
    ['no services', (f: Rec) => ({ packages: f.packages, team_size: f.team_size })],
  ])('refuses a list with %s, in words, and keeps the one it had', async (_what, broken) => {
    const staff = await signIn('staff');
    const before = await fees(staff);
    const reply = await call('PUT', '/ops/fees', { token: staff, body: broken(before) });
    expect([reply.status, (reply.json.error as Rec).code]).toEqual([422, 'invalid']);
    expect(await fees(staff)).toEqual(before);
  });
});
