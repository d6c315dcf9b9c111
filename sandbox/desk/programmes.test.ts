import { describe, expect, it } from 'vitest';
import { moneyLabel } from '../../src/core/money';
import { pdfLines, solid } from '../../src/documents/testing/pdfTools';
import { sandboxToken } from '../calls';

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
