/*
 * Checks an organisation's list of employees from both ways in: a person it adds itself, and a
 * member whose request it approves. Each change is confirmed by reading the list again, not by the
 * reply to the change. A second organisation, signed in beside the first, shows that the list and
 * its rows belong to one organisation.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;
const items = (json: unknown) => ((json as { items?: Json[] }).items ?? []) as Json[];

describe("an organisation's employees", () => {
  it('lists the one it adds, and keeps its salary and its stop', async () => {
    const org = await signIn('deskOrg');
    const added = await call('POST', '/org/employees', {
      token: org,
      body: { name: 'سالم عمر البرعصي', phone: '0913338888', position: 'حارس', salary: '900' },
    });
    expect(added.json).toMatchObject({ status: 'added' });
    // Looks the row up by name on every call, so it can be used before and after the edits.
    const listed = () =>
      call('GET', '/org/employees', { token: org }).then((r) => items(r.json).find((e) => e.name === 'سالم عمر البرعصي'));
    const row = await listed();
    expect(row).toMatchObject({ position: 'حارس', salary: 900_000, status: 'active', linked: false });

    const path = `/org/employees/${String(row!.id)}`;
    // Salary and status go in separate requests. The check that follows needs both, which proves
    // that the second edit leaves the first in place: '1100' still reads as 1_100_000.
    expect((await call('PATCH', path, { token: org, body: { salary: '1100' } })).status).toBe(200);
    expect((await call('PATCH', path, { token: org, body: { status: 'stopped' } })).status).toBe(200);
    expect(await listed()).toMatchObject({ salary: 1_100_000, status: 'stopped' });
    // Another organisation's list does not hold him, nor may it change him.
    const company = await signIn('company');
    expect(items((await call('GET', '/org/employees', { token: company })).json).some((e) => e.id === row!.id)).toBe(false);
    // Another organisation's attempt answers 404, as if the row did not exist.
    expect((await call('PATCH', path, { token: company, body: { salary: '1' } })).status).toBe(404);
  });

  it('receives the employment request a member sends, and its decision reaches the member', async () => {
    const worker = await signIn('worker');
    const org = await signIn('deskOrg');
    expect((await call('POST', '/employment/requests', { token: worker, body: { orgId: 'u-1017', position: 'سبّاك' } })).status).toBe(200);
    const asked = items((await call('GET', '/org/employment-requests', { token: org })).json).find(
      (r) => r.name === 'عبد الرحمن سالم القماطي',
    );
    expect(asked).toMatchObject({ status: 'pending', position: 'سبّاك' });

    const decided = await call('POST', `/org/employment-requests/${String(asked!.id)}/decide`, { token: org, body: { approve: true } });
    expect(decided.status).toBe(200);
    // The member's side is read from the organisation's public page, where his request now shows
    // as employment.
    expect(((await call('GET', '/directory/u-1017', { token: worker })).json as Json).employment).toMatchObject({ status: 'employee' });
    const staff = items((await call('GET', '/org/employees', { token: org })).json);
    // Exactly one row: approval must put him on the list and must not put him there twice.
    expect(staff.filter((e) => e.name === 'عبد الرحمن سالم القماطي')).toHaveLength(1);
  });
});
