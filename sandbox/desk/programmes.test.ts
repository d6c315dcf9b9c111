/*
 * Reads the seeded programme pg-1 through the sandbox API as different members of its team. It
 * checks that a receipt comes out as an Arabic PDF, that receiving a contract part moves the
 * package's and the programme's progress, and that a role without sight of money gets the same
 * bids and packages with the prices taken out.
 */
import { describe, expect, it } from 'vitest';
import { moneyLabel } from '../../src/core/money';
import { pdfLines, solid } from '../../src/documents/testing/pdfTools';
import { sandboxToken } from '../calls';
import { call, signIn } from '../contractCalls';

describe("a programme's receipts", () => {
  it('are written as a paper of the record, in Arabic, for the programme team that sees its money', async () => {
    const reply = await fetch('http://localhost/api/v1/programmes/pg-1/receipts/rc-pg-2/pdf', {
      headers: { Authorization: `Bearer ${await sandboxToken('desk')}` },
    });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // The PDF's text and each expected fact go through the same solid call, so both are compared
    // in one form.
    const text = solid(pdfLines(new Uint8Array(await reply.arrayBuffer())).join('\n'));
    for (const fact of ['إيصال', 'RC-7102', 'صرف للمنفّذ', 'صب خرسانة الأساسات', moneyLabel(1_000_000)]) expect(text).toContain(solid(fact));
    expect(text).not.toMatch(/Tovenu receipt/);
  });
});

type Rec = Record<string, unknown>;

describe("a programme's package", () => {
  it('shows the share of its contract the owner has received, to the programme team', async () => {
    const [owner, accountant] = await Promise.all([signIn('client'), signIn('desk')]);
    // One reader serves before and after, so the two results differ by the received part alone.
    // 2,590 of 9,100 is 28.46 percent, rounded to 28, and 28 shared over four packages is 7.
    const read = async () => {
      const record = (await call('GET', '/programmes/pg-1', { token: accountant })).json as Rec;
      const foundations = (record.packages as Rec[]).find((p) => p.id === 'cp-pg-1');
      return [foundations?.progress, record.progress];
    };
    expect(await read()).toEqual([0, 0]);
    expect((await call('POST', '/contracts/ct-pg-1/parts/1/done', { token: owner })).status).toBe(200);
    // Its first part is what its escrow still holds, 2,590 of the 9,100 dinars; the programme averages its four packages.
    expect(await read()).toEqual([28, 7]);
  });
});

describe("a programme's bids", () => {
  // Matches quoted key names in serialised JSON, so a price nested at any depth is caught,
  // whatever its value.
  const prices = /"(amount|lowest|unitPrice|total|itemsTotal|counter|invoice)"/;

  it('reach the site engineer, whose role sees no money, without a price; the accountant reads them priced', async () => {
    const [engineer, accountant] = await Promise.all([signIn('+218930000009'), signIn('desk')]);
    const read = async (token: string) => {
      const task = (await call('GET', '/client-projects/cp-2', { token })).json as Rec;
      const programme = (await call('GET', '/programmes/pg-1', { token })).json as Rec;
      return { bids: task.bids as Rec[], packages: programme.packages as Rec[] };
    };

    // The accountant's copy is read first to show that prices exist there; without that, their
    // absence from the engineer's copy would prove nothing.
    const priced = await read(accountant);
    expect(priced.bids[0].amount).toEqual(expect.any(Number));
    expect(priced.packages.some((p) => typeof p.lowest === 'number')).toBe(true);
    expect(priced.packages.some((p) => typeof (p.contract as Rec | null)?.amount === 'number')).toBe(true);

    const seen = await read(engineer);
    // Ids and providers must match in the same order: withholding money may not hide a bid, a
    // package or the person behind it.
    expect(seen.bids.map((b) => b.id)).toEqual(priced.bids.map((b) => b.id));
    expect(seen.packages.map((p) => p.id)).toEqual(priced.packages.map((p) => p.id));
    expect(seen.bids[0].provider).toEqual(priced.bids[0].provider);
    expect(seen.packages.map((p) => (p.contract as Rec | null)?.provider)).toEqual(
      priced.packages.map((p) => (p.contract as Rec | null)?.provider),
    );
    expect(JSON.stringify(seen.bids)).not.toMatch(prices);
    expect(JSON.stringify(seen.packages)).not.toMatch(prices);
  });
});
