/*
 * Checks which setup tasks each role gets, in what order and with which texts, and then the
 * figures `SetupState` works out from them. The loading tests put a user straight into the shared
 * `api`, replace single server replies through `answer` and read the resulting state. The figure
 * tests skip the network and build `SetupState` from small made-up tasks. The expected texts are
 * Arabic, so `as` sets the language before every load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../sandbox/node';
import { api } from '../core/api';
import { setLangCode } from '../core/lang';
import type { Json } from '../core/read';
import { loadAccountSetup, SetupState, type SetupTask, type TaskState } from './accountSetup';

/**
 * Gives defaults that `user` may override, so a test names only what matters to it. Without
 * `has_photo` the photo task is open, which is why "photo" is unfinished in most lists below.
 */
function as(user: Json, catalog: Json = {}) {
  setLangCode('ar');
  api.user = { has_photo: false, kind: 'individual', roles: [], features: [], ...user };
  api.catalog = catalog;
}

/**
 * A ready `Response` is sent as it is, which lets a test give an error status or a network
 * failure; anything else is wrapped as JSON. A later call for the same path wins over an earlier
 * one, so a test can change the reply midway.
 */
function answer(path: string, reply: unknown) {
  server.use(http.get(`*/api/v1${path}`, () => (reply instanceof Response ? reply : HttpResponse.json(reply as Json))));
}

/**
 * A neutral task: not core, not blocking and with no page. `more` is spread last so that it
 * overrides these values.
 */
const task = (key: string, state: TaskState, more: Partial<SetupTask> = {}): SetupTask => ({
  key,
  title: key,
  subtitle: '',
  icon: '',
  state,
  core: false,
  blocking: false,
  open: null,
  ...more,
});

const keys = (s: SetupState) => s.tasks.map((t) => t.key);

// `api` is shared by all the tests in the file, so the user and the catalogue are cleared to keep
// one test's role out of the next.
afterEach(() => {
  api.user = null;
  api.catalog = {};
});

const contract = { key: 'contract', label: 'عقد الانضمام', kind: 'contract', status: 'missing' };
const identity = {
  key: 'identity',
  label: 'البطاقة الشخصية',
  kind: 'paper',
  status: 'rejected',
  core: true,
  document: { reason: 'الصورة غير واضحة' },
};
const permit = { key: 'practice_permit', label: 'إذن المزاولة', kind: 'paper', status: 'missing', practice: true };

describe('the tasks by role', () => {
  // No reply is prepared because the "ops" role returns before any request is made.
  it('staff get nothing at all, not even the photo', async () => {
    as({ role: 'ops' });
    expect((await loadAccountSetup()).total).toBe(0);
  });

  it.each([
    ['a client without a photo', { role: 'client' }, 0],
    ['a client with a photo', { role: 'client', has_photo: true }, 100],
  ])('%s gets the photo task alone', async (_case, user, percent) => {
    as(user);
    const state = await loadAccountSetup();
    expect(keys(state)).toEqual(['photo']);
    expect(state.percent).toBe(percent);
  });

  // Each of the three replies carries a contract, yet none has `required` set to exactly true, so
  // the contract never becomes a task.
  it.each([
    ['required false', { required: false, procedures: [contract] }],
    ['no "required"', { procedures: [contract] }],
    ['a list', [contract]],
  ])('a company whose procedures reply has %s gets only the photo task', async (_case, reply) => {
    as({ role: 'company', kind: 'organization' });
    answer('/me/procedures', reply);
    const state = await loadAccountSetup();
    expect(keys(state)).toEqual(['photo']);
    expect(state.tasks[0].subtitle).toBe('لافتة المنشأة أو مقرها أو شعارها');
  });

  // The permit is sent before the contract and stays there: company procedures are not sorted by
  // weight as a worker's are. The permit's `practice` flag does not make it blocking here either.
  it('a company’s procedures come in the order sent, every one core, and it is frozen only through the deadline', async () => {
    as({ role: 'investor' });
    answer('/me/procedures', {
      required: true,
      procedures: [permit, contract],
      tierDeadline: { daysLeft: 4.9, need: 'half', frozen: false },
    });
    const state = await loadAccountSetup();
    expect(keys(state)).toEqual(['photo', 'practice_permit', 'contract']);
    expect(state.tasks.slice(1).map((t) => [t.title, t.core, t.blocking])).toEqual([
      ['أرفق إذن المزاولة', true, false],
      ['أرفق عقد الانضمام', true, false],
    ]);
    // 4.9 days is shown as 4, so a part of a day is never promised as a whole one.
    expect(state.note).toBe('أمامك 4 أيام لإكمال نصف الخطوات');
    expect(state.frozen).toBe(false);

    // This reply has no procedures at all, which shows that the freeze and its note come from the
    // deadline alone.
    answer('/me/procedures', { required: true, procedures: [], tierDeadline: { frozen: true } });
    const frozen = await loadAccountSetup();
    expect([frozen.frozen, frozen.note]).toEqual([true, 'توقف حسابك مؤقتاً · أكمل إجراءاتك ليعود']);
  });
});

describe('a worker’s tasks', () => {
  it('orders them by weight and picks the next by returned, blocking, then core', async () => {
    as({ role: 'worker' });
    const me = (procedures: Json[]) => answer('/members/me', { member: { profile: {}, frozen: 0 }, type: { fields: [] }, procedures });
    me([permit, identity, contract]);
    let state = await loadAccountSetup();
    // The papers were sent as permit, identity, contract. Their weights are 4, 3 and 0, which
    // turns the order round, and the photo is put in front afterwards.
    expect(keys(state)).toEqual(['photo', 'contract', 'identity', 'practice_permit']);
    expect(state.tasks.map((t) => t.title)).toEqual(['أضف صورتك الشخصية', 'وقّع عقد الانضمام', 'أرفق البطاقة الشخصية', 'أرفق إذن المزاولة']);
    expect(state.tasks[2].subtitle).toBe('أُعيدت إليك: الصورة غير واضحة');
    // Ranks, lowest first: the rejected core identity 2, the blocking permit 5, the core contract
    // 6, the photo 7.
    expect(state.next?.key).toBe('identity');

    // Once submitted, the identity is no longer a candidate and has no page to open, so the
    // blocking permit at rank 5 comes next.
    me([permit, { ...identity, status: 'submitted' }, contract]);
    state = await loadAccountSetup();
    expect(state.next?.key).toBe('practice_permit');
    expect(state.tasks.find((t) => t.key === 'identity')?.open).toBeNull();

    // With the only blocking paper submitted, `awaitingReview` turns true while the contract is
    // still offered as the next step.
    me([{ ...permit, status: 'submitted' }, { ...identity, status: 'submitted' }, contract]);
    state = await loadAccountSetup();
    expect(state.next?.key).toBe('contract');
    expect(state.awaitingReview).toBe(true);
  });

  it('names the first three missing profile fields and every gap of the vehicle, which stands before the profile', async () => {
    as({ role: 'worker', roles: [{ id: 'vehicle', title: 'سائق' }] });
    // Five required fields, all missing: `f1` holds only spaces, which counts as empty, and the
    // others are absent. The optional "about" field must not be listed.
    const fields = ['الحرفة', 'المدينة', 'الحي', 'الهاتف الثاني', 'الخبرة'].map((label, i) => ({ key: `f${i}`, label, required: true }));
    answer('/members/me', {
      member: { profile: { f1: '  ' }, frozen: 1 },
      type: { fields: [...fields, { key: 'about', label: 'نبذة' }] },
      procedures: [contract],
    });
    answer('/account/vehicles', {
      items: [
        { kind: 'شاحنة', active: false },
        { kind: 'سيارة', active: true, gaps: { work: ['رقم اللوحة', 'التأمين', 'الفحص الفني'] } },
      ],
    });
    // The active car is used although the truck stands first in the list, so the gaps shown are
    // the car's.
    const state = await loadAccountSetup();
    expect(keys(state)).toEqual(['photo', 'contract', 'vehicle', 'profile']);
    expect(state.tasks[2]).toMatchObject({
      title: 'أكمل بيانات مركبتك',
      subtitle: 'ناقص: رقم اللوحة، التأمين، الفحص الفني',
      blocking: true,
      state: 'todo',
    });
    expect(state.tasks[3]).toMatchObject({ subtitle: 'ناقص: الحرفة، المدينة، الحي', state: 'todo' });
    expect([state.frozen, state.note]).toEqual([true, 'توقفت مزاولة العمل · أكمل إجراءاتك لتعود']);
  });

  it('leaves the vehicle out when its list fails, or when rides are switched off', async () => {
    as({ role: 'worker', roles: [{ id: 'vehicle' }] });
    answer('/members/me', { member: {}, type: {}, procedures: [], tierDeadline: { daysLeft: 9 } });
    // A network failure, not an empty list: an empty list would have produced a task asking for a
    // vehicle.
    answer('/account/vehicles', HttpResponse.error());
    const state = await loadAccountSetup();
    expect(keys(state)).toEqual(['photo']);
    expect(state.note).toBe('أمامك 9 أيام لإكمال بقية الخطوات');

    // The list now loads and is empty, which would give an "add your vehicle" task. Its absence
    // therefore shows that the rides switch was obeyed.
    as({ role: 'worker', roles: [{ id: 'vehicle' }] }, { off: ['rides'] });
    answer('/account/vehicles', { items: [] });
    expect(keys(await loadAccountSetup())).toEqual(['photo']);
  });

  // Unlike the vehicles list, this request is not caught, so the message in the server's reply
  // reaches the caller.
  it('passes a failed main request on to the caller', async () => {
    as({ role: 'worker' });
    answer('/members/me', new Response(JSON.stringify({ error: { message: 'تعذر' } }), { status: 500 }));
    await expect(loadAccountSetup()).rejects.toThrow('تعذر');
  });
});

describe('progress figures', () => {
  // The columns after the states are ratio, percent, show and complete. One of eight is 12.5,
  // which rounds up to 13. An empty list has ratio 1 and yet is neither shown nor complete.
  it.each<[string, TaskState[], number, number, boolean, boolean]>([
    ['no tasks', [], 1, 100, false, false],
    ['two of three', ['done', 'done', 'todo'], 2 / 3, 67, true, false],
    ['one of eight', ['done', 'todo', 'todo', 'todo', 'todo', 'todo', 'todo', 'todo'], 1 / 8, 13, true, false],
    ['all done', ['done', 'done'], 1, 100, true, true],
  ])('%s', (_case, states, ratio, percent, show, complete) => {
    const state = new SetupState(
      states.map((s, i) => task(`t${i}`, s)),
      null,
      false,
    );
    expect(state.ratio).toBeCloseTo(ratio);
    expect([state.percent, state.show, state.complete]).toEqual([percent, show, complete]);
  });

  // The ranks are 7 for plain, 6 for core, 5 for blocking and 3 for the rejected task, which wins
  // although it is neither blocking nor core.
  it('the next task: returned first, then blocking, then core, ties in list order; none when all wait for review', () => {
    const plain = task('a', 'todo');
    const core = task('b', 'todo', { core: true });
    const blocking = task('c', 'todo', { blocking: true });
    const rejected = task('d', 'rejected');
    expect(new SetupState([plain, core, blocking, rejected], null, false).next?.key).toBe('d');
    expect(new SetupState([plain, core, blocking], null, false).next?.key).toBe('c');
    expect(new SetupState([plain, core, task('e', 'todo', { core: true })], null, false).next?.key).toBe('b');
    expect(new SetupState([task('r', 'review'), task('s', 'done')], null, false).next).toBeNull();
  });

  // Task "c" is done and drops out. Task "b" is still to do, so the member has something left to
  // act on and the state is not merely waiting.
  it('blocking counts what is not done; review waits only when every blocking task is in review', () => {
    const state = new SetupState(
      [task('a', 'review', { blocking: true }), task('b', 'todo', { blocking: true }), task('c', 'done', { blocking: true })],
      null,
      false,
    );
    expect(state.blocking.map((t) => t.key)).toEqual(['a', 'b']);
    expect(state.awaitingReview).toBe(false);
    expect(new SetupState([task('a', 'review', { blocking: true })], null, false).awaitingReview).toBe(true);
  });
});
