import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

// A role a member adds is the one record every reader asks: his services, the directory, the rules.
describe('the roles a member adds', () => {
  it('an added investor role opens the investment service and an opportunity another published', async () => {
    const client = await signIn('client');
    const investment = async () => ((await call(client, 'GET', '/services')).json.services as Json[]).find((s) => s.id === 'investment');
    expect(await investment()).toMatchObject({ held: false });
    expect((await call(client, 'POST', '/account/roles', { role: 'investor' })).status).toBe(200);
    expect(await investment()).toMatchObject({ held: true });
    expect((await investment())?.grantedBy).toBeUndefined();
    const [first] = (await call(client, 'GET', '/opportunities')).json.items as Json[];
    expect((await call(client, 'GET', `/opportunities/${String(first.id)}`)).status).toBe(200);
  });

  it('a client who adds the worker role is in the directory other members search, by his trade', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const listed = async () =>
      ((await call(worker, 'GET', '/workers?q=&kind=worker&profession=&sort=recommended')).json.items as Json[]).map((i) => i.id);
    expect(await listed()).not.toContain('u-1001');
    expect((await call(client, 'POST', '/account/roles', { role: 'worker', detail: 'electrician' })).status).toBe(200);
    expect(await listed()).toContain('u-1001');
    expect((await call(worker, 'GET', '/directory/u-1001')).status).toBe(200);
  });
});
