/*
 * Checks that two seeded contracts read alike wherever they are asked for. Each row signs in both
 * parties, then holds the answers against its id, title, status and place.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

describe('the water heater’s and the painting’s contracts', () => {
  it.each([
    ['c-3', 'تركيب سخان الماء', 'completed', 'طرابلس · حي الأندلس'],
    ['c-9', 'دهان الشقة', 'active', 'الهواري · قرب المسجد'],
  ])('%s reads as one contract on its agreement, its file, both parties’ lists and its route', async (id, title, status, place) => {
    const [client, worker] = [await signIn('client'), await signIn('worker')];
    const agreement = (await call('GET', `/contracts/${id}/agreement`, { token: client })).json as Rec;
    expect(agreement).toMatchObject({ id, title, status });
    const file = (await call('GET', `/contracts/${id}/dossier`, { token: worker })).json as Rec;
    expect(file.contract).toMatchObject({ id, title, status, company_id: 'u-1001', worker_id: 'u-1002' });
    // Compared with the agreement instead of a fixed figure: the seeded price may change, but the
    // two views may not differ.
    expect((file.finance as Rec).amount).toBe(agreement.amount);
    for (const token of [client, worker]) {
      const listed = ((await call('GET', '/contracts', { token })).json as { items: Rec[] }).items.filter((c) => c.id === id);
      // The one-element array makes a contract listed twice fail as surely as one left out, for
      // either party.
      expect(listed).toEqual([expect.objectContaining({ title, status })]);
    }
    const route = (await call('GET', `/contracts/${id}/route`, { token: client })).json as Rec;
    expect(route.site).toMatchObject({ label: place });
  });
});
