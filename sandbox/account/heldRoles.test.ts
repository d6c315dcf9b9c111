/*
 * Checks that a role added after sign-up takes effect wherever roles are read: the services list,
 * opportunities, the worker search, the directory, the staff lists, the tracking map and the jobs
 * sent out. Most cases read a list, add the role through the account's roles route, and read
 * again. Two of them first join a new client, to compare how others see him with what his own file
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';

type Json = Record<string, unknown>;

// A role a member adds is the one record every reader asks: his services, the directory, the rules.
describe('the roles a member adds', () => {
  it('an added investor role opens the investment service and an opportunity another published', async () => {
    const client = await signIn('client');
    // Asks again on each use, so the same helper shows the service before and after the role is
    // added.
    const investment = async () => ((await call(client, 'GET', '/services')).json.services as Json[]).find((s) => s.id === 'investment');
    expect(await investment()).toMatchObject({ held: false });
    expect((await call(client, 'POST', '/account/roles', { role: 'investor' })).status).toBe(200);
    expect(await investment()).toMatchObject({ held: true });
    // The held service carries no grantedBy once he holds the role himself.
    expect((await investment())?.grantedBy).toBeUndefined();
    const [first] = (await call(client, 'GET', '/opportunities')).json.items as Json[];
    expect((await call(client, 'GET', `/opportunities/${String(first.id)}`)).status).toBe(200);
  });

  it('a client who adds the worker role is in the directory other members search, by his trade', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    // Returns only ids, in the order listed, which is enough to ask whether the client appears.
    const listed = async () =>
      ((await call(worker, 'GET', '/workers?q=&kind=worker&profession=&sort=recommended')).json.items as Json[]).map((i) => i.id);
    expect(await listed()).not.toContain('u-1001');
    // The detail names the trade that comes with the worker role.
    expect((await call(client, 'POST', '/account/roles', { role: 'worker', detail: 'electrician' })).status).toBe(200);
    expect(await listed()).toContain('u-1001');
    expect((await call(worker, 'GET', '/directory/u-1001')).status).toBe(200);
  });

  it('a joined client who takes the worker role is a worker to others and the staff, while his file keeps how he joined', async () => {
    const answers = {
      name: 'منصور علي الفاخري',
      nationality: 'ليبي',
      nationalId: '119911223344',
      birthDate: '1991-02-03',
      home: { lat: 32.9, lng: 13.2 },
    };
    // Joins as a client and takes the role afterwards, so the two can be told apart in the checks
    // below.
    const joined = await join('+218913224466', 'client', answers);
    expect(joined.status).toBe(200);
    const member = String(joined.json.token);
    const id = String((joined.json.user as Json).id);
    expect((await call(member, 'POST', '/account/roles', { role: 'worker', detail: 'electrician' })).status).toBe(200);

    const client = await signIn('client');
    const directory = (await call(client, 'GET', '/directory')).json.items as Json[];
    expect(directory.find((m) => m.id === id)?.type).toBe('عامل / حرفي');
    const staff = await signIn('staff');
    const workers = (await call(staff, 'GET', '/ops/members?tier=&nationality=&type=worker')).json.items as Json[];
    expect(workers.find((m) => m.id === id)).toMatchObject({ member_type: 'worker' });
    // He must report a position before the staff's map is read, since the map entry checked next
    // is his.
    expect((await call(member, 'POST', '/me/location', { lat: 32.9, lng: 13.2, accuracy: 8 })).status).toBe(200);
    const map = (await call(staff, 'GET', '/ops/tracking?window=all')).json.items as Json[];
    // Matched by the name he joined with, and expected as a provider although he joined as a
    // client.
    expect(map.find((m) => m.name === answers.name)).toMatchObject({ kind: 'provider', type: 'عامل / حرفي' });
    // His own file is what he gave on joining: it names the client he joined as.
    const own = (await call(member, 'GET', '/members/me')).json;
    // The type and its title still say client here, while the directory and the staff list above
    // already say worker.
    expect([(own.member as Json).member_type, (own.type as Json).title]).toEqual(['client', 'عميل / صاحب عمل']);
  });

  it('the staff see a client named in words where the catalogue has no such kind, which the request form does not offer', async () => {
    const staff = await signIn('staff');
    const types = ((await call(staff, 'GET', '/members/catalog')).json.types as Json[]).map((t) => t.id);
    expect(types).not.toContain('client');
    const members = (await call(staff, 'GET', '/ops/members?tier=&nationality=&type=')).json.items as Json[];
    // The empty type filter lists clients and workers together. The client's kind arrives as a
    // word because the catalogue has no such id; the worker's stays the catalogue id.
    expect(members.find((m) => m.id === 'u-1001')?.member_type).toBe('عميل');
    expect(members.find((m) => m.id === 'u-1002')?.member_type).toBe('worker');
    const groups = (await call(staff, 'GET', '/ops/company-report')).json.members as Json[];
    expect(groups.map((g) => g.member_type)).toContain('عميل');
    expect(groups.map((g) => g.member_type)).not.toContain('client');
  });

  it('a joined client who takes the worker role is reached, listed and filed as a worker', async () => {
    const answers = {
      name: 'سالم عمر الورفلي',
      nationality: 'ليبي',
      nationalId: '119922334455',
      birthDate: '1990-05-06',
      home: { lat: 32.9, lng: 13.2 },
    };
    const joined = await join('+218913225577', 'client', answers);
    const member = String(joined.json.token);
    const id = String((joined.json.user as Json).id);
    const poster = await signIn('simple');
    // The profession matches the detail of the role added below, which is what should bring this
    // job to the new worker.
    const job = {
      mode: 'public',
      text: 'تسريب ماء تحت المغسلة',
      files: [],
      profession: 'plumber',
      district: 'جنزور',
      when: 'soon',
      budget: '300',
    };
    // Each use posts another job and returns how many it was sent to, so calling it changes the
    // data as well as reading it.
    const reached = async () => Number((await call(poster, 'POST', '/jobs', job)).json.sent_to);
    const requests = async () => ((await call(member, 'GET', '/requests')).json.items as Json[]).length;
    // The entries are awaited from left to right: one job is already posted when his requests are
    // first counted.
    const before = [await reached(), await requests()];
    expect((await call(member, 'POST', '/account/roles', { role: 'worker', detail: 'plumber' })).status).toBe(200);
    // The same job posted again must reach exactly one person more: he is the only change between
    // the two posts.
    expect(await reached()).toBe(before[0] + 1);
    // The open requests of others now reach him, his own still with them.
    expect(await requests()).toBeGreaterThan(before[1]);
    const client = await signIn('client');
    expect((await call(client, 'GET', `/directory/${id}`)).json.kind).toBe('worker');
    const own = (await call(member, 'GET', '/members/me')).json;
    // His own file now offers procedures, though he joined as a client.
    expect((own.procedures as Json[]).length).toBeGreaterThan(0);
  });
});
