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
    const text = solid(pdfLines(new Uint8Array(await reply.arrayBuffer())).join('\n'));
    for (const fact of ['إيصال', 'RC-7102', 'صرف للمنفّذ', 'صب خرسانة الأساسات', moneyLabel(1_000_000)]) expect(text).toContain(solid(fact));
    expect(text).not.toMatch(/Tovenu receipt/);
  });
});

type Rec = Record<string, unknown>;

describe("a programme's package", () => {
  it('shows the share of its contract the owner has received, to the programme team', async () => {
    const [owner, accountant] = await Promise.all([signIn('client'), signIn('desk')]);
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
