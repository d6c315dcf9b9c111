/*
 * Checks the live movement list, the reports of a trip and the dashboard's movement figures
 * against one another. Members read them through the API, while some tests edit the fleet and
 * sites stores directly to move a trip or close workdays. Because those edits touch shared state,
 * values meant for comparison are read before the change and fetched again after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, signIn } from '../calls';
import { sitesDb } from '../sites/sites';
import { fleetDb } from './fleet';
import { now } from '../clock';

type Item = Record<string, unknown>;

// Puts the real Date back even when an expectation fails before the test's own reset.
afterEach(() => {
  vi.useRealTimers();
});
const live = async (token: string) => (await call(token, 'GET', '/movement/live')).json.items as Item[];
const workdays = (items: Item[]) => items.filter((i) => i.kind === 'workday');

describe('the live movement a member follows', () => {
  it('shows the open workday on his contract where the worker last reported, live while the report is fresh', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const [day] = workdays(await live(client));
    expect(day).toMatchObject({ number: 'WD-2', person: { name: 'عبد الرحمن سالم القماطي' }, phaseTitle: 'في الموقع' });
    // His phone reported from the site minutes ago.
    expect(day.last).toMatchObject({ lat: 32.8872, lng: 13.1913, live: true, source: 'GPS الهاتف' });

    // Only Date is faked, so real timers keep running and the awaited calls can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves 10 × 60,000 = 600,000 ms ahead, ten minutes. The coordinates stay the same, but they
    // now count as the last known place and no longer as live.
    vi.setSystemTime(now() + 10 * 60_000);
    expect(workdays(await live(client))[0].last).toMatchObject({ lat: 32.8872, live: false, source: 'آخر موقع معروف' });
    // Sent while Date is still moved forward, so this report is fresh by the same clock that made
    // the earlier one stale.
    await call(worker, 'POST', '/me/location', { lat: 32.2, lng: 20.2, accuracy: 5 });
    expect(workdays(await live(client))[0].last).toMatchObject({ lat: 32.2, lng: 20.2, live: true });
    vi.useRealTimers();

    for (const w of sitesDb().workdays) w.status = 'closed';
    expect(workdays(await live(client))).toEqual([]);
  });

  it('counts what is left of a running trip from its last position to its destination', async () => {
    const client = await signIn('client');
    const trip = async () => (await live(client)).find((i) => i.number === 'TRP-2026-0041')!;
    const far = await trip();
    // The point added at the end of the route becomes the trip's last position. The far reading
    // has to be taken before this, since both readings come from the same stored trip.
    fleetDb()
      .trips.find((t) => t.id === 'ft-1')!
      .route.push({ lat: 32.45, lng: 20.75 });
    const near = await trip();
    expect(Number(near.distanceKm)).toBeLessThan(Number(far.distanceKm));
    expect(Number(near.etaMinutes)).toBeLessThan(Number(far.etaMinutes));
  });

  it('is driven at the speed a ride is quoted at: a long ride and a trip read one road time', async () => {
    const client = await signIn('client');
    const left = (await live(client)).find((i) => i.number === 'TRP-2026-0041')!;
    const ride = {
      service: 'person',
      pickup: { label: 'بنغازي', lat: 32.1, lng: 20.08 },
      dropoff: { label: 'المرج', lat: 32.49, lng: 20.83 },
    };
    const quote = (await call(client, 'POST', '/rides/quote', ride)).json;
    // Turns kilometres and minutes into km/h: 100 km in 80 minutes gives 100 / 80 × 60 = 75.
    const kmh = (km: unknown, minutes: unknown) => (Number(km) / Number(minutes)) * 60;
    // Both long enough that a minute's rounding moves the speed by under a km/h.
    expect(Number(quote.minutes)).toBeGreaterThan(60);
    expect(Number(left.etaMinutes)).toBeGreaterThan(60);
    // Rounding can move each speed by less than 1 km/h, so two equal road speeds differ by less
    // than 2 here.
    expect(Math.abs(kmh(quote.distanceKm, quote.minutes) - kmh(left.distanceKm, left.etaMinutes))).toBeLessThan(2);
  });
});

describe('a trip’s reports', () => {
  it('are the movement documents issued for that trip alone', async () => {
    const driver = await signIn('worker');
    const reports = async (id: string) => (await call(driver, 'GET', `/trips/${id}`)).json.reports;
    expect(await reports('ft-2')).toEqual([{ id: 'md-1', kindTitle: 'تقرير رحلة', number: 'MV-2026-T-0041' }]);
    // A trip with no documents answers null, not an empty list.
    expect(await reports('ft-1')).toBeNull();
  });
});

describe('the home’s movement figures', () => {
  it('are the movements the live page shows and the reports still waiting for the member’s own answer', async () => {
    const client = await signIn('client');
    const figures = async (token: string) => (await call(token, 'GET', '/dashboard')).json.movement as { active: number; pending: number };
    // The active count is compared with the live list itself, so both must count the same
    // movements for this member.
    expect(await figures(client)).toEqual({ active: (await live(client)).length, pending: 1 });
    // The worker already answered the same report: it waits for no one on his side.
    expect((await figures(await signIn('worker'))).pending).toBe(0);

    expect((await call(client, 'POST', '/movement-docs/md-1/respond', { decision: 'approve' })).status).toBe(200);
    for (const w of sitesDb().workdays) w.status = 'closed';
    expect(await figures(client)).toEqual({ active: (await live(client)).length, pending: 0 });
    // Pins the count at one, so the comparison above cannot pass with both sides at zero.
    expect((await live(client)).length).toBe(1);
  });
});
