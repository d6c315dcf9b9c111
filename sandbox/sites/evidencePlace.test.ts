/*
 * Sends evidence photos to a contract and reads them back from the client's documentation, once
 * for a finished-work contract id and once for another, so both go through the same checks. The
 * first case compares positions sent well, left out and sent unreadable; the second has the client
 * name a supervisor before that supervisor sends a photo. A file is uploaded before its evidence,
 * which refers to it by id, and records are found again by their item text.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

// Where a site photo was taken is part of the proof: the worker's phone sends it, and the client's
// documentation of the contract shows it beside the photo.
describe("a site photo's position", () => {
  it.each(['c-7', 'ct-101'])(
    'reaches the client’s documentation of %s as the worker sent it, and none when none was sent',
    async (contract) => {
      const [worker, client] = [await signIn('worker'), await signIn('client')];
      // The position is spread into the body last, so an empty object sends no lat or lng key at
      // all.
      const photo = async (note: string, at: Rec) => {
        const fileId = String((await call(worker, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
        expect((await call(worker, 'POST', `/contracts/${contract}/evidence`, { kind: 'during', fileId, item: note, ...at })).status).toBe(
          200,
        );
      };
      await photo('مع الموقع', { lat: 32.8872, lng: 13.1913 });
      await photo('بلا موقع', {});
      // Text for lat and 200 for lng, beyond the 180 degrees a longitude can reach: the photo is
      // still taken with 200, but no position is shown.
      await photo('موقع لا يُقرأ', { lat: '32.8', lng: 200 });
      const shown = (await call(client, 'GET', `/contracts/${contract}/documentation`)).json as { during: { evidence: Rec[] } };
      const place = (item: string) => {
        const e = shown.during.evidence.find((x) => x.item === item)!;
        // A missing key and a null both become null, so the comparison below accepts either form
        // of "no position".
        return [e.lat ?? null, e.lng ?? null];
      };
      expect([place('مع الموقع'), place('بلا موقع'), place('موقع لا يُقرأ')]).toEqual([
        [32.8872, 13.1913],
        [null, null],
        [null, null],
      ]);
    },
  );
});

describe('a site photo from the supervisor the client names', () => {
  it.each(['c-7', 'ct-101'])('is taken on %s and reaches the client’s documentation', async (contract) => {
    const [client, supervisor] = [await signIn('client'), await signIn('desk')];
    // Naming comes first: it ties the account with this phone to the contract before that account
    // sends anything.
    expect((await call(client, 'POST', `/contracts/${contract}/supervisors`, { phone: '0912345605' })).status).toBe(200);
    const fileId = String((await call(supervisor, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
    const sent = await call(supervisor, 'POST', `/contracts/${contract}/evidence`, { kind: 'during', fileId, item: 'من المشرف' });
    expect(sent.status).toBe(200);
    const shown = (await call(client, 'GET', `/contracts/${contract}/documentation`)).json as { during: { evidence: Rec[] } };
    expect(shown.during.evidence.find((e) => e.item === 'من المشرف')).toMatchObject({ uploader_name: 'م. سارة أحمد بن عمران' });
  });
});
