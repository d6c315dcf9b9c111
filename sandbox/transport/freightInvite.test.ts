import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// A carrier the customer invites to his freight request by phone is told of it, when the number is a member's.

type Rec = Record<string, unknown>;

describe('a carrier invited to a freight request', () => {
  it('is told, with the request to open, and only he is', async () => {
    const client = await signIn('client');
    const driver = await signIn('driver');
    const worker = await signIn('worker');
    const notices = async (token: string) => (await call(token, 'GET', '/notifications')).json.items as Rec[];
    const before = (await notices(worker)).length;
    expect((await call(client, 'POST', '/freight/requests/frq-5/invite', { phone: '0942345603' })).status).toBe(200);
    expect((await notices(driver))[0]).toMatchObject({
      title: 'دعوة إلى طلب شحن',
      body: 'محمد علي الورفلي · طرابلس ← سبها · مواد بناء',
      link_type: 'freight_request',
      link_id: 'frq-5',
    });
    expect(await notices(worker)).toHaveLength(before);
  });
});
