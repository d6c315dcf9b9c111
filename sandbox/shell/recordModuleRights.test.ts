/*
 * Checks who may create, book and move the records of a module, and who may open a programme
 * contract's pages. Roles that are refused get 404, and the refused calls come before the accepted
 * ones, so the later success also shows that the refusal left nothing in the way.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { homeDb } from './home';

const record = { title: 'رافعة شوكية', body: { kind: 'رافعة' } };

describe('a record module', () => {
  it.each([
    ['equipment', 'worker', 'staff'],
    ['training', 'company', 'worker'],
  ] as const)('takes a new %s record from a role it names (%s), not from another (%s)', async (module, maker, other) => {
    expect((await call(await signIn(other), 'POST', `/modules/${module}`, record)).status).toBe(404);
    expect((await call(await signIn(maker), 'POST', `/modules/${module}`, record)).status).toBe(200);
  });

  it('books a resource for a free period only', async () => {
    const book = async (who: 'client' | 'worker', start: string, end: string) =>
      (await call(await signIn(who), 'POST', '/modules/equipment/r-1/reservations', { start, end, quantity: 1 })).status;
    // The end date is free again. With 2 to 5 May booked, 4 to 6 overlaps it and 1 to 9 encloses
    // it, so both get 409, while 5 to 7 starts on the day the first one ends and is accepted.
    expect(await book('client', '2030-05-02', '2030-05-05')).toBe(200);
    expect(await book('worker', '2030-05-04', '2030-05-06')).toBe(409);
    expect(await book('worker', '2030-05-01', '2030-05-09')).toBe(409);
    expect(await book('worker', '2030-05-05', '2030-05-07')).toBe(200);
  });

  it("lets cleared staff move a training record's status, and only its status", async () => {
    // The title differs from the seeded one on purpose: the staff update answers 200, yet the
    // stored title must stay the seeded one while status changes and version goes from 1 to 2.
    const update = { version: 1, title: 'عنوان آخر', body: {}, status: 'مكتمل العدد' };
    for (const who of ['staffUncleared', 'worker'] as const)
      expect((await call(await signIn(who), 'PATCH', '/modules/training/r-3', update)).status).toBe(404);
    expect((await call(await signIn('staff'), 'PATCH', '/modules/training/r-3', update)).status).toBe(200);
    expect(homeDb().records.get('training')?.[0]).toMatchObject({
      title: 'دورة السلامة في مواقع البناء',
      status: 'مكتمل العدد',
      version: 2,
    });
  });
});

describe("a programme's contract site pages", () => {
  it.each(['snags', 'timeline', 'materials', 'workdays', 'supervisors'])(
    'show %s to its client and supervisor, not to a member of the programme team who is neither',
    async (page) => {
      const at = `/contracts/ct-pg-1/${page}`;
      // The desk account is turned away from the same address that the next two accounts open.
      expect((await call(await signIn('desk'), 'GET', at)).status).toBe(404);
      expect((await call(await signIn('client'), 'GET', at)).status).toBe(200);
      expect((await call(await signIn('+218930000009'), 'GET', at)).status).toBe(200);
    },
  );
});
