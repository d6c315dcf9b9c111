import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

describe("a ticket's thread", () => {
  it("reaches the member who opened it without the staff's internal notes; the staff read them", async () => {
    const [client, staff] = await Promise.all([signIn('client'), signIn('staff')]);
    const opened = await call(client, 'POST', '/tickets', { kind: 'support', subject: 'لم يصل المبلغ', body: 'حوّلت أمس' });
    const path = `/tickets/${String(opened.json.id)}`;
    expect((await call(staff, 'POST', `${path}/messages`, { body: 'يبدو أنه يكرر البلاغ', internal: true })).status).toBe(200);
    expect((await call(staff, 'POST', `${path}/messages`, { body: 'نراجع التحويل الآن' })).status).toBe(200);

    const thread = async (token: string) => ((await call(token, 'GET', path)).json.messages as Rec[]).map((m) => m.body);
    expect(await thread(client)).toEqual(['نراجع التحويل الآن']);
    expect(await thread(staff)).toEqual(['يبدو أنه يكرر البلاغ', 'نراجع التحويل الآن']);
  });
});
