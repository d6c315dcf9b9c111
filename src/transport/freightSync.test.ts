/*
 * Exercises the queue that holds a trip's points and events on the device until a sync delivers
 * them. Items go in by add, flush sends what a trip has waiting and answers whether nothing
 * failed, and pending counts what is left. The sandbox keeps the syncs it received, so the tests
 * can compare exact bodies, while the stored JSON is read or spoiled directly where its form
 * matters. Together they fix that a failure loses nothing and that trips and members stay apart.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { freightSyncs } from '../../sandbox/transport/freight';
import { setScenario } from '../../sandbox/scenario';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { FreightSync, SYNC_QUEUE_KEY, type FreightEvent, type FreightPoint } from './freightSync';

/**
 * Only the latitude varies, which makes points easy to tell apart; the fresh clientId gives each
 * an identity of its own.
 */
const point = (lat: number): FreightPoint => ({
  clientId: FreightSync.newId(),
  at: '2026-12-27T10:00:00Z',
  lat,
  lng: 15,
  speed: 3,
  accuracy: 9,
});
const event = (kind: string): FreightEvent => ({ clientId: FreightSync.newId(), kind, at: '2026-12-27T10:01:00Z' });

describe('the freight offline queue', () => {
  it('syncs an empty trip without a request', async () => {
    await signedIn('driver');
    // True means that nothing is left to send, not that a request was made, as the empty list of
    // syncs shows.
    expect(await FreightSync.flush('ft-41')).toBe(true);
    expect(freightSyncs('ft-41')).toHaveLength(0);
  });

  it('sends events alone with an empty points list, in the order recorded', async () => {
    await signedIn('driver');
    const [a, b] = [event('stop'), event('resume')];
    await FreightSync.add('ft-41', { event: a });
    await FreightSync.add('ft-41', { event: b });
    expect(await FreightSync.flush('ft-41')).toBe(true);
    expect(freightSyncs('ft-41').map((s) => s.body)).toEqual([{ points: [], events: [a, b] }]);
    expect(await FreightSync.pending('ft-41')).toBe(0);
  });

  it('keeps everything through a failed sync and sends old and new together in one ordered sync, leaving other trips alone', async () => {
    const { store } = await signedIn('driver');
    const [p1, e1, p2, other] = [point(31.1), event('delay'), point(31.2), point(29)];
    await FreightSync.add('ft-42', { point: other });
    await FreightSync.add('ft-41', { point: p1 });
    setScenario('no-network');
    expect(await FreightSync.flush('ft-41')).toBe(false);
    setScenario(null);
    await FreightSync.add('ft-41', { event: e1 });
    await FreightSync.add('ft-41', { point: p2 });
    // Three wait: p1, which survived the failed sync, and the two items added after it.
    expect(await FreightSync.pending('ft-41')).toBe(3);

    expect(await FreightSync.flush('ft-41')).toBe(true);
    // Items were added as p1, e1, p2 but travel as two lists, so the order is kept within points
    // and within events.
    expect(freightSyncs('ft-41').map((s) => s.body)).toEqual([{ points: [p1, p2], events: [e1] }]);
    // A trip whose items have all been sent loses its key in the store; ft-42 keeps its own
    // untouched.
    expect(Object.keys(JSON.parse((await store.get(SYNC_QUEUE_KEY))!))).toEqual(['ft-42']);
    expect(await FreightSync.pending('ft-42')).toBe(1);
  });

  it('keeps an item added while a sync waits for its reply', async () => {
    await signedIn('driver');
    const [p1, p2] = [point(31.1), point(31.2)];
    await FreightSync.add('ft-41', { point: p1 });
    // Deliberately not awaited, so that the next add starts while this sync is under way.
    const sending = FreightSync.flush('ft-41');
    const adding = FreightSync.add('ft-41', { point: p2 });
    expect(await sending).toBe(true);
    await adding;
    // A sync that succeeds may remove only what it sent. Clearing the whole trip would lose p2,
    // which was not in the request.
    expect(await FreightSync.pending('ft-41')).toBe(1);
    expect(await FreightSync.flush('ft-41')).toBe(true);
    expect(freightSyncs('ft-41').map((s) => s.body.points)).toEqual([[p1], [p2]]);
  });

  it("holds another member's items back until that member signs in again", async () => {
    await signedIn('driver');
    const theirs = point(31.5);
    await FreightSync.add('ft-41', { point: theirs });
    await api.logout();
    // The members are switched through api itself so that the queue stored by the first one
    // remains in place for the second.
    await api.enter(seedAccount('client').phone, SMS_CODE);
    expect(await FreightSync.pending('ft-41')).toBe(0);
    expect(await FreightSync.flush('ft-41')).toBe(true);
    expect(freightSyncs('ft-41')).toHaveLength(0);

    await api.logout();
    await api.enter(seedAccount('driver').phone, SMS_CODE);
    expect(await FreightSync.pending('ft-41')).toBe(1);
    expect(await FreightSync.flush('ft-41')).toBe(true);
    // The point goes out once, under the member who recorded it, after the other member's flush
    // passed it over.
    expect(freightSyncs('ft-41').map((s) => [s.by, s.body.points])).toEqual([['u-1003', [theirs]]]);
  });

  it('reads an unreadable store as empty', async () => {
    const { store } = await signedIn('driver');
    await store.set(SYNC_QUEUE_KEY, '{"ft-41": 5');
    expect(await FreightSync.pending('ft-41')).toBe(0);
    // This text parses as JSON, unlike the cut-off one above, but the trip's entry has the wrong
    // shape and must count as empty too.
    await store.set(SYNC_QUEUE_KEY, '{"ft-41": {"point": 1}}');
    expect(await FreightSync.pending('ft-41')).toBe(0);
  });

  it('makes ids that differ only in the rising counter', () => {
    const [a, b] = [FreightSync.newId(), FreightSync.newId()];
    const [stampA, countA] = a.split('-');
    const [stampB, countB] = b.split('-');
    expect(stampA).toBe(stampB);
    // Date.UTC gives milliseconds, so the factor of 1000 puts the bound in microseconds. At about
    // 1.6e15 the number is still below 2^53 and compares exactly.
    expect(Number(stampA)).toBeGreaterThan(Date.UTC(2020, 0) * 1000);
    expect(Number(countB)).toBe(Number(countA) + 1);
  });

  it('does not make pages reload: a sync is background work', async () => {
    await signedIn('driver');
    await FreightSync.add('ft-41', { point: point(31.1) });
    const before = api.dataVersion.value;
    expect(await FreightSync.flush('ft-41')).toBe(true);
    // dataVersion must stand still even though the sync did send a request, or open pages would
    // reload with each one.
    expect(api.dataVersion.value).toBe(before);
  });
});
