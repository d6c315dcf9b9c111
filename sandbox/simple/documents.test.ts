/*
 * Follows a paper from the member's upload to his own file and to the procedures kept for his
 * account. Both tests take a snapshot before sending and compare it afterwards, which shows what
 * changed as well as what did not. A paper the file never asked for must change neither the
 * member's file nor the staff queue.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, type AccountRow } from '../accounts';
import { proceduresOf } from '../account/account';
import { accountById } from '../core/session';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;

/**
 * Asks again on each call, so a before and an after are two separate answers.
 */
const fileOf = async (token: string) => ((await call('GET', '/members/me', { token })).json as { procedures: Json[] }).procedures;

describe('a paper sent from the document upload', () => {
  it.each([
    ['with its photo and number', 'worker', 'practice_permit', 'إذن مزاولة المهنة', (fileId: string) => ({ fileId, value: 'PP-5512' })],
    [
      'as not held, with the reason',
      'abroad',
      'health_certificate',
      'الشهادة الصحية',
      () => ({ available: false, reason: 'لم أستخرجها بعد' }),
    ],
  ] as const)('%s is on the member file and on the list the staff review', async (_case, who: AccountRow, key, label, paper) => {
    const token = await signIn(who);
    const before = await fileOf(token);
    // The starting status must be missing, or finding submitted later would prove nothing.
    expect(before.find((p) => p.key === key)).toMatchObject({ status: 'missing' });
    // The upload runs in both cases, but the paper that is not held ignores the file id and sends
    // available false with a reason.
    const file = (await call('POST', '/files', { token, body: { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' } })).json as Json;
    expect((await call('POST', '/members/me/documents', { token, body: { key, ...paper(String(file.id)) } })).status).toBe(200);

    const after = await fileOf(token);
    expect(after.find((p) => p.key === key)).toMatchObject({ status: 'submitted', label });
    // The file's other procedures stay as they were.
    expect(after.map((p) => [p.key, p.key === key ? 'sent' : p.status])).toEqual(
      before.map((p) => [p.key, p.key === key ? 'sent' : p.status]),
    );
    // Reads the stored account directly, without going through the member's answer.
    const papers = proceduresOf(accountById(seedAccount(who).id)!);
    expect(papers.find((p) => p.key === key)).toMatchObject({ status: 'submitted', label });
  });

  it('is refused when the member’s file never asked for it, and reaches no one', async () => {
    const [token, staff] = await Promise.all([signIn('worker'), signIn('staff')]);
    const before = await fileOf(token);
    expect(before.some((p) => p.key === 'gun_licence')).toBe(false);
    // The queue is turned into text, so a change in its order or in any value would show as well.
    const queue = async () => JSON.stringify((await call('GET', '/ops/documents', { token: staff })).json);
    const was = await queue();
    const sent = await call('POST', '/members/me/documents', { token, body: { key: 'gun_licence', value: 'GL-1' } });
    expect(sent.status).toBe(404);
    expect([await fileOf(token), await queue()]).toEqual([before, was]);
  });
});
