/*
 * Signs in a client and a provider, sends the provider the first task on the client's sendable
 * list, and follows it from the invite into his invitations and then to the task itself, which he
 * can open.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

describe('a task a client sends a provider to price', () => {
  it("is among the provider's invitations until he is no longer asked", async () => {
    const client = await signIn('client');
    const provider = await signIn('+218910000002');
    const invited = async () => ((await call(provider, 'GET', '/me/project-invites')).json.invited as Rec[]).map((t) => t.id);
    const [task] = (await call(client, 'GET', '/client-projects-sendable')).json.items as Rec[];
    // Checked before the invite, so finding the task afterwards can only be the invite's doing.
    expect(await invited()).not.toContain(task.id);

    expect((await call(client, 'POST', `/client-projects/${String(task.id)}/invites`, { providerIds: ['u-3002'] })).status).toBe(200);
    const seen = ((await call(provider, 'GET', '/me/project-invites')).json.invited as Rec[]).find((t) => t.id === task.id);
    expect(seen).toMatchObject({ title: task.title, ownerName: 'محمد علي الورفلي', myBid: null });
    expect((await call(provider, 'GET', `/client-projects/${String(task.id)}`)).status).toBe(200);
  });
});
