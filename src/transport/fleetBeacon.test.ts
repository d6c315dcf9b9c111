/*
 * Tests TripBeacon alone, without pages or server: positions come from a fake source, time from a
 * clock moved by hand, and batches go to a function of the test. _rig wires these together and
 * _held keeps a promise open, so a stop or a second start can fall in the middle of a permission
 * check or a batch. Sending is asynchronous, so a test lets it settle before it looks at what was
 * sent or is still pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackgroundLocation } from '../platform/fakes/backgroundLocation';
import { FakeClock } from '../ui/testClock';
import { FLUSH_MS, TripBeacon, type TripPoint } from './fleetBeacon';

/**
 * Both readings come from ms, so they move together. pass only changes the time; timers fire when
 * a test calls tick.
 */
class _Time extends FakeClock {
  ms = 1_000_000;
  monotonic = () => this.ms;
  /**
   * At the starting value of 1,000,000 ms the wall clock reads 00:16:40 UTC on the first day of
   * 2026.
   */
  wall = () => new Date(Date.UTC(2026, 0, 1) + this.ms);
  pass(ms: number) {
    this.ms += ms;
  }
}

/**
 * A promise settled from outside. The executor runs synchronously, so open and shut are set by the
 * time they are returned.
 */
function _held<T = void>() {
  let open!: (v: T) => void;
  let shut!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    open = res;
    shut = rej;
  });
  return { promise, open, shut };
}

/**
 * A timer of 0 ms runs after the promise callbacks already queued, so sends that need no real
 * waiting are finished by then.
 */
const _settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Without options the permission is granted and each batch is recorded together with its trip; a
 * test passes its own allowed or send to refuse, delay or fail.
 */
function _rig(opts: { allowed?: () => Promise<boolean>; send?: (id: string, p: TripPoint[]) => Promise<unknown> } = {}) {
  const source = new FakeBackgroundLocation();
  const clock = new _Time();
  const batches: { trip: string; points: TripPoint[] }[] = [];
  const listeners = new Set<() => void>();
  const member = { current: 'u-1' as string | null };
  const beacon = new TripBeacon({
    source: () => source,
    clock,
    allowed: opts.allowed ?? (async () => true),
    send:
      opts.send ??
      (async (trip, points) => {
        batches.push({ trip, points });
      }),
    member: {
      id: () => member.current,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  });
  // The id changes before the listeners are called, so a listener asking for the member sees the
  // new one.
  const signIn = (id: string | null) => {
    member.current = id;
    for (const l of listeners) l();
  };
  return { source, clock, batches, beacon, signIn };
}

describe('TripBeacon', () => {
  it('sends the first position at once and later ones 20 s after the last batch began; the timer flushes too', async () => {
    const { source, clock, batches, beacon } = _rig();
    await beacon.start('t1');
    expect(source.starts).toEqual([
      { title: 'توفينو · رحلتك قيد التتبع', text: 'يُشارك موقعك مع العميل حتى تسليم الشحنة', distanceM: 25, minIntervalMs: 20_000 },
    ]);
    source.emit({ lat: 1 });
    await _settle();
    expect(batches.map((b) => b.points.map((p) => p.lat))).toEqual([[1]]);
    // One millisecond short of the 20 s, so position 2 is kept back. The next millisecond
    // completes the interval, and position 3 takes 2 along in the same batch.
    clock.pass(19_999);
    source.emit({ lat: 2 });
    await _settle();
    expect(batches).toHaveLength(1);
    clock.pass(1);
    source.emit({ lat: 3 });
    await _settle();
    expect(batches[1]).toMatchObject({ trip: 't1', points: [{ lat: 2 }, { lat: 3 }] });
    source.emit({ lat: 4 });
    // No time has passed since the last batch, so position 4 waited; the timer sends it without
    // asking for the interval.
    clock.tick(FLUSH_MS);
    await _settle();
    expect(batches[2].points.map((p) => p.lat)).toEqual([4]);
    expect(batches[0].points[0].at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each([
    ['a positive speed is kept', 3, { speed: 3 }],
    ['a speed of 0 is kept', 0, { speed: 0 }],
    ['a negative speed is dropped', -1, {}],
    ['an unknown speed is dropped', null, {}],
  ])('%s', async (_name, speed, expected) => {
    const { source, batches, beacon } = _rig();
    await beacon.start('t1');
    source.emit({ speed });
    await _settle();
    const point = batches[0].points[0];
    // An expected {} matches any object, so the presence of the field is compared separately.
    expect('speed' in point).toBe('speed' in expected);
    expect(point).toMatchObject(expected);
  });

  it('keeps the newest 50 while the network is away, then sends them in one batch', async () => {
    let online = false;
    const sent: TripPoint[][] = [];
    const { source, clock, beacon } = _rig({
      send: async (_t, points) => {
        if (!online) throw new Error('offline');
        sent.push(points);
      },
    });
    await beacon.start('t1');
    // Position 51 pushes out the oldest, leaving 2 to 51: index 0 gives 2 and index 49 gives 51.
    for (let i = 1; i <= 51; i++) source.emit({ lat: i });
    await _settle();
    expect(beacon.pending.map((p) => p.lat)).toEqual(Array.from({ length: 50 }, (_, i) => i + 2));
    online = true;
    clock.pass(FLUSH_MS);
    clock.tick(FLUSH_MS);
    await _settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(50);
    expect(beacon.pending).toEqual([]);
  });

  it('a repeated start opens nothing; another trip drops the first one’s points', async () => {
    const { source, clock, batches, beacon } = _rig({
      send: async () => {
        throw new Error('offline');
      },
    });
    await beacon.start('t1');
    await beacon.start('t1');
    expect(source.starts).toHaveLength(1);
    // One timer after two starts, and again one after the change of trip: the old timer has to be
    // cleared, or batches would be sent twice as often.
    expect(clock.running(FLUSH_MS)).toBe(1);
    source.emit();
    source.emit();
    await _settle();
    expect(beacon.pending).toHaveLength(2);
    // The two unsent points belong to t1 and must not be sent under the name of t2.
    await beacon.start('t2');
    expect(beacon.tripId).toBe('t2');
    expect(beacon.pending).toEqual([]);
    expect(source.starts).toHaveLength(2);
    expect(clock.running(FLUSH_MS)).toBe(1);
    expect(batches).toEqual([]);
  });

  it('a stop during a batch empties the buffer, and the batch’s end removes nothing else', async () => {
    const reply = _held();
    const sent: string[] = [];
    const { source, clock, beacon } = _rig({
      send: (trip) => {
        sent.push(trip);
        return reply.promise;
      },
    });
    await beacon.start('t1');
    source.emit({ lat: 1 });
    // The batch for t1 is still waiting for its reply here; the stop does not wait for it.
    beacon.stop();
    expect(beacon.pending).toEqual([]);
    expect(source.running).toBe(false);
    expect(clock.running(FLUSH_MS)).toBe(0);
    await beacon.start('t2');
    clock.pass(FLUSH_MS);
    // The interval is over, yet this point stays pending because the batch of t1 is still open.
    // When that one ends it must not remove its own count of points from the new buffer, which
    // would lose position 2.
    source.emit({ lat: 2 });
    reply.open();
    await _settle();
    expect(beacon.pending.map((p) => p.lat)).toEqual([2]);
    expect(sent).toEqual(['t1']);
  });

  it('a failed batch leaves its points to go with newer ones', async () => {
    let fail = true;
    const sent: number[][] = [];
    const { source, clock, beacon } = _rig({
      send: async (_t, points) => {
        if (fail) throw new Error('500');
        sent.push(points.map((p) => p.lat));
      },
    });
    await beacon.start('t1');
    source.emit({ lat: 1 });
    await _settle();
    fail = false;
    // Position 1 stayed in the buffer after the failure. No time has passed, so position 2 waits
    // beside it until the timer sends both, oldest first.
    source.emit({ lat: 2 });
    clock.tick(FLUSH_MS);
    await _settle();
    expect(sent).toEqual([[1, 2]]);
  });

  it('with permission refused it tracks nothing, and the next start for the same trip asks again', async () => {
    let asks = 0;
    // Counts the question and then answers no.
    const { source, clock, beacon } = _rig({ allowed: async () => (++asks, false) });
    await beacon.start('t1');
    // The trip is remembered although nothing runs, so the repeated start must look at whether it
    // is tracking, not only at the id; otherwise it would never ask again.
    expect(beacon.tripId).toBe('t1');
    expect(source.starts).toEqual([]);
    expect(clock.running(FLUSH_MS)).toBe(0);
    await beacon.start('t1');
    expect(asks).toBe(2);
  });

  it.each([
    ['a stop', (b: TripBeacon) => b.stop(), null],
    ['a start for another trip', (b: TripBeacon) => void b.start('t2'), 't2'],
  ])('%s while the permission check waits wins', async (_name, then, tracked) => {
    // One entry for each permission question, in the order asked; a start for t2 adds a second
    // while the first is still open.
    const checks: ReturnType<typeof _held<boolean>>[] = [];
    const { source, clock, beacon } = _rig({
      allowed: () => {
        const h = _held<boolean>();
        checks.push(h);
        return h.promise;
      },
    });
    const first = beacon.start('t1');
    then(beacon);
    // Every question is answered yes, the outdated one included. The start for t1 must notice
    // after its wait that it was overtaken, or a stream would open for a trip no longer wanted.
    for (const c of checks) c.open(true);
    await first;
    await _settle();
    expect(beacon.tripId).toBe(tracked);
    expect(source.starts).toHaveLength(tracked ? 1 : 0);
    expect(clock.running(FLUSH_MS)).toBe(tracked ? 1 : 0);
  });

  it('a sign-out leaves it tracking; another member signing in stops it; the same member again does not', async () => {
    const { source, beacon, signIn } = _rig();
    await beacon.start('t1');
    source.emit();
    // With nobody signed in there is no other member yet, so the beacon keeps its trip and goes on
    // if u-1 returns.
    signIn(null);
    expect(beacon.tracking).toBe(true);
    signIn('u-1');
    expect(beacon.tracking).toBe(true);
    signIn(null);
    // The comparison must be with the member the trip was started for: seen only against the empty
    // session just before, u-2 would look the same as u-1 coming back.
    signIn('u-2');
    expect(beacon.tracking).toBe(false);
    expect(beacon.tripId).toBe(null);
    expect(beacon.pending).toEqual([]);
    expect(source.running).toBe(false);
  });
});
