/*
 * Follows the working side of the transport service as a member's driving papers go from missing,
 * to submitted, to verified by staff. The side is read again after each step, because its state is
 * worked out from the papers at each read. Three starts are covered: a member who adds the role
 * later, one who joins with it, and the seeded drivers, for whom the side is open from the outset.
 */
import { describe, expect, it } from 'vitest';
import { call, driverJoiningAnswers, join, signIn } from '../calls';

type Rec = Record<string, unknown>;

/**
 * The non-null assertions make a missing service or side fail the test at once, instead of passing
 * as "not locked".
 */
const workSide = async (token: string) =>
  (((await call(token, 'GET', '/services')).json.services as Rec[]).find((s) => s.id === 'transport')!.sides as Rec[]).find(
    (s) => s.id === 'work',
  )!;

// The driver's side of transport opens on the papers his file asks of a driver, once the staff verify them.
describe("a member who takes the driver's role", () => {
  it("is asked for a driver's papers, waits while the staff review them, and works on the driver's side once they verify them", async () => {
    const [member, staff] = [await signIn('client'), await signIn('staff')];
    expect((await call(member, 'POST', '/account/roles', { role: 'vehicle', detail: 'سيارة صالون' })).status).toBe(200);
    // Both papers are owed, so both labels are listed and the state is missing, not review.
    expect(await workSide(member)).toMatchObject({
      state: 'locked',
      licence: { state: 'missing', missing: ['رخصة القيادة', 'أوراق المركبة'] },
    });
    for (const key of ['driver_license', 'vehicle_registration']) {
      const file = String((await call(member, 'POST', '/files', { name: `${key}.jpg`, mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
      expect((await call(member, 'POST', '/me/documents', { key, value: '5-4411', fileId: file })).status).toBe(200);
    }
    // The state turns to review only when each paper still owed has been submitted, so this is
    // read after both uploads.
    expect(await workSide(member)).toMatchObject({ state: 'locked', licence: { state: 'review' } });
    const queue = (await call(staff, 'GET', '/ops/documents')).json.items as Rec[];
    for (const key of ['driver_license', 'vehicle_registration']) {
      // The queue may hold papers of other members, so a paper is picked by member name and key
      // together.
      const paper = queue.find((d) => d.member_name === 'محمد علي الورفلي' && d.req_key === key)!;
      expect((await call(staff, 'POST', `/ops/documents/${String(paper.id)}/review`, { status: 'verified' })).status).toBe(200);
    }
    const side = await workSide(member);
    expect(side.state).not.toBe('locked');
    // The licence note explains a locked side; once the side opens it is left out of the answer
    // altogether.
    expect(side.licence).toBeUndefined();
  });

  it('is asked for the same papers when he joins as a driver, beside those the joining takes', async () => {
    const joined = await join('+218913456700', 'vehicle', driverJoiningAnswers);
    expect(joined.status).toBe(200);
    const [member, staff] = [String(joined.json.token), await signIn('staff')];
    // He holds the role he joined as, titled as the roles are: a driver, not a craftsman.
    expect(((await call(member, 'GET', '/me')).json.user as Rec).roles).toEqual([{ id: 'vehicle', title: 'سائق / صاحب مركبة' }]);
    // The path differs by stage: papers the joining asks for go to the onboarding address, the
    // later one to the member's documents.
    const send = async (path: string, key: string) => {
      const file = String((await call(member, 'POST', '/files', { name: `${key}.jpg`, mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
      expect((await call(member, 'POST', path, { key, value: '5-778899', fileId: file })).status).toBe(200);
    };
    for (const key of ['identity', 'vehicle_registration']) await send('/me/onboarding/documents', key);
    const file = (await call(member, 'GET', '/members/me')).json.procedures as Rec[];
    expect(file.find((p) => p.key === 'driver_license')).toMatchObject({ status: 'missing', file: true });
    // The registration sent while joining is submitted, not verified. It drops off the missing
    // list, but the licence keeps the state at missing.
    expect(await workSide(member)).toMatchObject({ state: 'locked', licence: { state: 'missing', missing: ['رخصة القيادة'] } });

    await send('/me/documents', 'driver_license');
    expect(await workSide(member)).toMatchObject({ state: 'locked', licence: { state: 'review' } });
    const queue = (await call(staff, 'GET', '/ops/documents')).json.items as Rec[];
    // Verifies whatever this member has in the queue, the identity paper included, without naming
    // keys.
    for (const paper of queue.filter((d) => d.member_name === 'سالم عمر الدرسي'))
      expect((await call(staff, 'POST', `/ops/documents/${String(paper.id)}/review`, { status: 'verified' })).status).toBe(200);
    expect((await workSide(member)).state).not.toBe('locked');
  });

  it('opens for the seeded drivers who already carry people, the staff having verified their papers', async () => {
    // The account name is passed as the message, so a failure says which of the two drivers it
    // was.
    for (const who of ['driver', 'lineDriver'] as const) {
      const side = await workSide(await signIn(who));
      expect(side.state, who).not.toBe('locked');
      expect(side.licence, who).toBeUndefined();
    }
  });
});
