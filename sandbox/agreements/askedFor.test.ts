/*
 * Checks that a contract's dossier and the request behind it tell one story to both parties. The
 * seeded contracts are compared with the requests in the client's list. Another contract is built
 * through the calls themselves: a request is posted, the worker offers, the client accepts, and
 * the new contract's dossier must show what was posted. A further test writes to two seeded
 * contracts as one party and reads the result as the other.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const dossier = async (token: string, id: string) => (await call('GET', `/contracts/${id}/dossier`, { token })).json as Rec;
const requests = async (token: string) => ((await call('GET', '/requests', { token })).json as { items: Rec[] }).items;

// What a contract's file says was asked is the request the contract was taken from, read when the
// file is opened: the seeded contracts' as much as one made in the app.
describe('what was asked, on a contract’s file', () => {
  // Each row gives a contract id and the profession, place and description its request must show.
  // The id also fills the %s in the test's name.
  it.each([
    ['c-7', 'plumber', 'طرابلس · حي الأندلس', 'تغيير مواسير الحمام والمطبخ وإصلاح التسريب'],
    ['c-9', 'painter', 'بنغازي · الهواري', 'دهان جدران الشقة'],
    ['c-3', 'plumber', 'طرابلس · حي الأندلس', 'تركيب سخان ماء'],
  ])(
    '%s reads, for both its parties, the request its client posted at its price and on its day',
    async (id, profession, location, description) => {
      const [client, worker] = [await signIn('client'), await signIn('worker')];
      const asked = { profession, unit: 'piece', location, description };
      const [mine, his] = [await dossier(client, id), await dossier(worker, id)];
      // toEqual refuses additional keys, so the request in the dossier carries these four fields
      // and no title or price, for the client and the worker alike.
      expect([mine.request, his.request]).toEqual([asked, asked]);
      // The client's list holds that request, taken by the worker's offer at the contract's price.
      const contract = mine.contract as Rec;
      // Request and contract are matched by title alone. The comparison with a list of one also
      // fails if a second request of this client bears the same title.
      const taken = (await requests(client)).filter((r) => r.title === contract.title);
      expect(taken).toEqual([
        expect.objectContaining({
          status: 'contracted',
          amount: (mine.finance as Rec).amount,
          created_at: contract.created_at,
          profession,
        }),
      ]);
      // The price agrees in three places: the request, its single offer and the contract's finance
      // block. u-1002 is the worker the seed names as provider of all three contracts.
      expect(taken[0].offers).toEqual([expect.objectContaining({ worker_id: 'u-1002', amount: (mine.finance as Rec).amount })]);
      // A request already taken is offered to no other worker.
      const other = await signIn('+218910000002');
      expect((await requests(other)).map((r) => r.id)).not.toContain(taken[0].id);
      const late = await call('POST', `/requests/${String(taken[0].id)}/offers`, { token: other, body: { amount: '100', note: '' } });
      expect(late.status).toBe(409);
    },
  );

  it('takes a report on the running one and a claim on the finished one, each seen in the file by the other party', async () => {
    const [client, worker] = [await signIn('client'), await signIn('worker')];
    const report = { kind: 'progress', note: 'جُهّزت جدران الصالة', progress: 30, files: [] };
    // c-9 is active and has no seeded report, so the client's list below holds this note alone.
    // c-3 is seeded as completed with a completedAt, which is why it can take a claim straight
    // away.
    expect((await call('POST', '/contracts/c-9/reports', { token: worker, body: report })).status).toBe(200);
    expect(((await dossier(client, 'c-9')).reports as Rec[]).map((r) => r.note)).toEqual(['جُهّزت جدران الصالة']);
    expect((await call('POST', '/contracts/c-3/claims', { token: client, body: { description: 'السخان لا يسخن' } })).status).toBe(200);
    expect((await dossier(worker, 'c-3')).claims).toEqual([
      expect.objectContaining({ description: 'السخان لا يسخن', status: 'in_review' }),
    ]);
  });

  it('of a contract made in the app from a posted request, is that request as both parties open the file', async () => {
    const [client, worker] = [await signIn('client'), await signIn('worker')];
    const posted = {
      title: 'تغيير خلاط',
      profession: 'plumber',
      location: 'طرابلس · قرجي',
      description: 'خلاط المطبخ يسرّب',
      amount: '90',
      unit: 'piece',
    };
    const made = (await call('POST', '/requests', { token: client, body: posted })).json as Rec;
    expect((await call('POST', `/requests/${String(made.id)}/offers`, { token: worker, body: { amount: '85', note: '' } })).status).toBe(
      200,
    );
    // The request was posted just above and has one offer, so the first is the worker's. Its id is
    // read as the client, who is the one to accept it.
    const offer = (((await call('GET', `/requests/${String(made.id)}`, { token: client })).json as Rec).offers as Rec[])[0];
    const { contractId } = (await call('POST', `/offers/${String(offer.id)}/accept`, { token: client })).json as { contractId: string };
    // The posted price of 90 and the offered 85 are both absent here: what was asked is kept apart
    // from what was agreed.
    const asked = { profession: 'plumber', unit: 'piece', location: 'طرابلس · قرجي', description: 'خلاط المطبخ يسرّب' };
    expect([(await dossier(client, contractId)).request, (await dossier(worker, contractId)).request]).toEqual([asked, asked]);
  });
});
