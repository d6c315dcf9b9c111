/*
 * Files a change of account kind as a client, answers it as staff, then checks the staff's queue
 * and the client's own roles. Both cases start from an individual account and differ only in the
 * answer sent, so a refusal must end on the kind it began with.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// A member's request to change his account's kind waits in the console's change-request queue,
// and the staff's answer is his account's.

type Rec = Record<string, unknown>;

/**
 * Gives undefined when no item matches, which is how the test sees that a reviewed request has
 * left the queue.
 */
const queued = async (staff: string) =>
  ((await call(staff, 'GET', '/ops/change-requests')).json.items as Rec[]).find(
    (r) => r.member_name === 'محمد علي الورفلي' && r.kind === 'account_kind',
  );

describe("a request to change the account's kind", () => {
  it.each([
    ['approved', { approve: true }, 'organization'],
    ['refused', { approve: false, reason: 'لا سجل تجاري' }, 'individual'],
  ] as const)('reaches the staff, and once %s the member reads his kind and no request pending', async (_case, answer, kind) => {
    const client = await signIn('client');
    const staff = await signIn('staff');
    expect((await call(client, 'POST', '/account/kind-change', { kind: 'organization', note: 'سجّلت شركة باسمي' })).status).toBe(200);
    const item = await queued(staff);
    expect(item).toMatchObject({
      payload: { changes: { kind: { label: 'نوع الحساب', from: 'فرد', to: 'منشأة' } }, note: 'سجّلت شركة باسمي' },
    });
    expect((await call(staff, 'POST', `/ops/change-requests/${String(item!.id)}/review`, answer)).status).toBe(200);
    expect(await queued(staff)).toBeUndefined();
    const roles = (await call(client, 'GET', '/account/roles')).json;
    // JSON cannot carry undefined, so the pending field must be absent from the reply; a null
    // would fail.
    expect([roles.kind, roles.pendingKindChange]).toEqual([kind, undefined]);
  });
});
