/*
 * Checks over signed-in calls that being a contract's supervisor is what opens its site to a
 * member. Each case changes a supervisor or his account, then reads the member's own site list,
 * and the first two also read the contract's diary. The third case expects the seeded `sv-2` row
 * that the second one deletes, so the cases depend on each starting from freshly seeded records.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;
/**
 * A reply without `items`, such as a refusal, reads as an empty list, so an expectation of absence
 * alone cannot tell the two apart.
 */
const items = (json: unknown) => ((json as { items?: Json[] }).items ?? []) as Json[];

async function followed(token: string): Promise<Json[]> {
  // Keeping just `id` and `role` lets the cases compare whole objects, whatever else a site row
  // carries.
  return items((await call('GET', '/me/sites', { token })).json).map((s) => ({ id: s.id, role: s.role }));
}

describe('a site supervisor the client names', () => {
  it('reaches the engineer’s portal and the site’s pages while named, and leaves them once removed', async () => {
    const client = await signIn('company');
    const desk = await signIn('desk');
    // Taken before the naming, so the access seen below can come from nothing else. Matching on
    // `id` alone rules the site out under any role.
    expect(await followed(desk)).not.toContainEqual(expect.objectContaining({ id: 'c-7100' }));
    expect((await call('GET', '/contracts/c-7100/diary/days', { token: desk })).status).toBeGreaterThanOrEqual(400);

    expect((await call('POST', '/contracts/c-7100/supervisors', { token: client, body: { phone: '0912345605' } })).status).toBe(200);
    expect(await followed(desk)).toContainEqual({ id: 'c-7100', role: 'supervisor' });
    expect((await call('GET', '/contracts/c-7100/diary/days', { token: desk })).status).toBe(200);

    // Removal goes by the supervisor row's id, not the member's. The seed gives c-7100 no
    // supervisor, so the first row is the one just named.
    const [named] = items((await call('GET', '/contracts/c-7100/supervisors', { token: client })).json);
    expect((await call('DELETE', `/contracts/c-7100/supervisors/${String(named.id)}`, { token: client })).status).toBe(200);
    expect(await followed(desk)).not.toContainEqual(expect.objectContaining({ id: 'c-7100' }));
    expect((await call('GET', '/contracts/c-7100/diary/days', { token: desk })).status).toBeGreaterThanOrEqual(400);
  });

  it('is the programme’s site engineer only while the owner keeps him on the contract', async () => {
    const owner = await signIn('client');
    const engineer = await signIn('+218930000009');
    expect(await followed(engineer)).toContainEqual({ id: 'ct-pg-1', role: 'supervisor' });
    const listed = items((await call('GET', '/contracts/ct-pg-1/supervisors', { token: owner })).json);
    const him = listed.find((s) => s.phone === '+218930000009')!;
    expect((await call('DELETE', `/contracts/ct-pg-1/supervisors/${String(him.id)}`, { token: owner })).status).toBe(200);
    expect(await followed(engineer)).not.toContainEqual(expect.objectContaining({ id: 'ct-pg-1' }));
    expect((await call('GET', '/contracts/ct-pg-1/diary/days', { token: engineer })).status).toBeGreaterThanOrEqual(400);
  });

  it('is named and reached as his account is now: a name and number the desk corrects keep him on his site', async () => {
    const owner = await signIn('client');
    // The number is typed in its local form, and the expectations below use the full one:
    // 0930000019 becomes +218930000019.
    const fix = { reason: 'تصحيح الاسم والرقم', name: 'م. نوري الدرسي', phone: '0930000019' };
    expect((await call('PATCH', '/support/people/u-3005', { token: await signIn('support'), body: fix })).status).toBe(200);
    const listed = items((await call('GET', '/contracts/ct-pg-1/supervisors', { token: owner })).json);
    // The seeded row holds only the member's id, so the corrected name and phone must come from
    // the account, under the same `sv-2`.
    expect(listed).toContainEqual({ id: 'sv-2', name: 'م. نوري الدرسي', phone: '+218930000019' });
    expect(await followed(await signIn('+218930000019'))).toContainEqual({ id: 'ct-pg-1', role: 'supervisor' });
  });
});
