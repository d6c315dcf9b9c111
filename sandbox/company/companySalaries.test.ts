/*
 * Marks a person absent as the owner and reads the salary row as the administrator, so the count
 * has to come from shared records. The row is fetched again after each mark.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { monthOf } from '../clock';

type Rec = Record<string, unknown>;

describe("a salaried person's month", () => {
  it('counts the absences the attendance marks record, at his own day rate', async () => {
    const [owner, admin] = [await signIn('company'), await signIn('companyAdmin')];
    const month = monthOf();
    const row = async () =>
      ((await call('GET', '/org/salaries', { token: admin, org: 'co-1', query: { month } })).json as { items: Rec[] }).items.find(
        (r) => r.id === 'p-6',
      )!;
    // The seeded month starts at 3 absences, so one new mark gives 4, and repeating it on the same
    // day must leave 4.
    expect(await row()).toMatchObject({ absent: 3, dayRate: 45_500 });
    expect((await call('POST', '/org/employees/p-6/attendance', { token: owner, org: 'co-1', body: { kind: 'absent' } })).status).toBe(200);
    expect(await row()).toMatchObject({ absent: 4 });
    // A second mark of the same absence is the same day.
    expect((await call('POST', '/org/employees/p-6/attendance', { token: owner, org: 'co-1', body: { kind: 'absent' } })).status).toBe(200);
    expect(await row()).toMatchObject({ absent: 4 });
  });
});
