/*
 * Drives the merchant's order bell through whole poll cycles against the sandbox server, with
 * fakes for the notification shade, sound, haptics, store and app lifecycle. Each test changes
 * orders directly in the sandbox database, lets a poll fetch them, and then reads what reached the
 * fakes. Two clocks must move together: the faked timers that fire polls and knocks, and `clock`,
 * which the bell reads to decide when to post again. The setup signs in before timers are faked,
 * and the teardown stops the bell before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../sandbox/node';
import { SMS_CODE } from '../../sandbox/accounts';
import { shopsDb, type ShopOrder } from '../../sandbox/market/shops';
import { BrowserAlarm } from '../platform/alarm';
import { FakeAlarm } from '../platform/fakes/alarm';
import { FakeLifecycle } from '../platform/fakes/appLifecycle';
import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeLocalNotifications } from '../platform/fakes/localNotifications';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { api } from './api';
import { ALARM_NOTICE_ID, OrderAlarm, ringingDetails, type BellDeps } from './orderAlarm';
import { freshDevice } from './testDevice';

let shade: FakeLocalNotifications;
let sound: FakeAlarm;
let life: FakeLifecycle;
let knocks: FakeHaptics;
let store: MemorySecureStore;
let clock: number;
let pushes: number;
let pages: number;
let bell: OrderAlarm;
let deps: BellDeps;

/**
 * The shop id is also the signed-in member's id, the one in the `order_bell_u-3006` setting. With
 * status `new` the order counts as waiting until a test changes it.
 */
function _newOrder(id: string, customer: string, total: number): ShopOrder {
  return {
    id,
    owner: 'u-9901',
    shopId: 'u-3006',
    number: `SO-${id}`,
    status: 'new',
    digital: false,
    total,
    customer,
    items: [],
    rated: [],
  };
}

function _bell(with_: BellDeps): OrderAlarm {
  const made = new OrderAlarm(with_);
  made.setPages(
    () => {
      // The page's promise never settles, so the bell's `pageOpen` stays true and later polls do
      // not open it again. `pages` therefore stays at 1 however long the bell rings.
      pages++;
      return new Promise(() => undefined);
    },
    async () => false,
  );
  return made;
}

const waiting = () => shopsDb().orders.filter((o) => o.shopId === 'u-3006' && o.status === 'new');
const posts = () => sound.posted.filter((n) => n.id === ALARM_NOTICE_ID);
/** One poll tick, its request and whatever the bell does with the reply. */
async function tick(ms = 10_000) {
  // The clock jumps before the timers run, so a poll inside a long tick already sees the final
  // time. After `tick(190_000)` from 120,000, the first poll reads 310,000, posts again and stores
  // that time; the remaining polls find no time passed and stay silent.
  clock += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  freshDevice();
  await api.enter('+218930000001', SMS_CODE);
  shade = new FakeLocalNotifications();
  sound = new FakeAlarm();
  life = new FakeLifecycle();
  knocks = new FakeHaptics();
  store = new MemorySecureStore();
  clock = 0;
  pushes = 0;
  pages = 0;
  deps = {
    notices: () => shade,
    alarm: () => sound,
    haptics: () => knocks,
    store: () => store,
    lifecycle: () => life,
    requestPermission: async () => undefined,
    registerPush: () => void pushes++,
    now: () => clock,
  };
  bell = _bell(deps);
  // `Date` is not faked, so the bell's sense of time comes from `clock` through `deps.now`. Faking
  // starts after the sign-in, which therefore runs on real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Stopping comes first because the bell's intervals belong to the fake timers. It acts on
  // whatever `bell` holds, including one a test has put in its place.
  bell.stop();
  vi.useRealTimers();
  if (api.token) await api.logout();
});

describe('the order bell', () => {
  it('rings for two orders with their count, posts again only after five minutes, and at once for a third', async () => {
    shopsDb().orders.push(_newOrder('o-700', 'ليلى أحمد', 12_500));
    expect(waiting().map((o) => o.id)).toEqual(['o-601', 'o-700']);
    await bell.start();
    // `start()` does not wait for the ringing it sets off. Advancing by zero lets those pending
    // promises finish without reaching a poll or a knock.
    await vi.advanceTimersByTimeAsync(0);
    expect(bell.isRinging).toBe(true);
    expect(posts().map((n) => [n.title, n.body])).toEqual([['2 طلبات جديدة', 'SO-601 · خالد سالم المصراتي · 86 د.ل']]);
    expect(JSON.parse(posts()[0].payload)).toEqual({ link_type: 'order_alarm', link_id: 'o-601' });
    expect(pages).toBe(1);
    await tick(1_400);
    expect(knocks.heavies).toBe(1);
    // Still the same two after 2 minutes: no new post; past 5 minutes the next poll posts again.
    await tick(120_000 - 1_400);
    expect(posts()).toHaveLength(1);
    await tick(190_000);
    expect(posts()).toHaveLength(2);
    // A third order changes the joined ids from `o-601,o-700` to `o-601,o-700,o-701`. A new key
    // skips the five-minute wait, so the post comes with the very next poll.
    shopsDb().orders.push(_newOrder('o-701', 'سالم علي', 4_000));
    await tick();
    expect(posts()).toHaveLength(3);
    expect(posts()[2].title).toBe('3 طلبات جديدة');
  });

  it('keeps an answered order silent until the server drops it, and prunes silenced ids the server no longer lists', async () => {
    await bell.start();
    expect(bell.ringing.map((o) => o.id)).toEqual(['o-601']);
    // `answered` feeds the id back in as if the server had listed it, so the pruning keeps it in
    // `answeredIds` while the order itself leaves the waiting list. Only a later reply without
    // that id removes it.
    bell.answered('o-601');
    expect(bell.ringing).toEqual([]);
    await tick();
    // The server still lists it: it stays quiet, and the alarm is off the shade.
    expect(bell.isRinging).toBe(false);
    expect(sound.shown.has(ALARM_NOTICE_ID)).toBe(false);
    shopsDb().orders.find((o) => o.id === 'o-601')!.status = 'accepted';
    await tick();
    expect(bell.answeredIds.size).toBe(0);

    shopsDb().orders.push(_newOrder('o-702', 'هدى سالم', 9_000));
    await tick();
    // Silencing differs from answering: the order stays in the waiting list, and its id is saved
    // in the store. Once the order is rejected, the next reply lacks it, so the saved list is
    // written again without it.
    await bell.silence();
    expect(bell.isRinging).toBe(false);
    expect(await store.get('order_bell_quiet_u-3006')).toBe('o-702');
    shopsDb().orders.find((o) => o.id === 'o-702')!.status = 'rejected';
    await tick();
    expect(await store.get('order_bell_quiet_u-3006')).toBe('');
  });

  it('switched off rings nothing yet keeps the list and raises the data version; a test while ringing does nothing', async () => {
    // The setting must be stored before `start()`, which reads it once. A stored `0` also makes
    // `start()` register for push, hence the single push expected below.
    await store.set('order_bell_u-3006', '0');
    const before = api.dataVersion.value;
    await bell.start();
    expect(pushes).toBe(1);
    expect(bell.waitingOrders.map((o) => o.id)).toEqual(['o-601']);
    expect(api.dataVersion.value).toBe(before + 1);
    expect([bell.isRinging, posts().length, pages]).toEqual([false, 0, 0]);
    // The first settle after a start takes away an alarm a push left on the shade.
    expect(shade.cancelled).toContain(ALARM_NOTICE_ID);

    await bell.setOn(true);
    expect(await store.get('order_bell_u-3006')).toBe('1');
    expect(bell.isRinging).toBe(true);
    const posted = posts().length;
    // This can be awaited without moving the timers because `test()` returns at once while the
    // bell rings. A test that really ran would wait on a faked five-second timer.
    await bell.test();
    expect(posts()).toHaveLength(posted);
    expect(bell.testing).toBe(false);
  });

  it('a test with notifications off plays the sound for five seconds', async () => {
    shopsDb().orders.find((o) => o.id === 'o-601')!.status = 'accepted';
    sound.on = false;
    await bell.start();
    // Left unawaited on purpose: the promise resolves only after the faked five seconds are
    // advanced below. No order waits here, so nothing but the test itself can ring.
    const testing = bell.test();
    await vi.advanceTimersByTimeAsync(0);
    expect([bell.testing, sound.playing]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(5_000);
    await testing;
    expect([bell.testing, bell.isRinging, sound.playing]).toEqual([false, false, false]);
  });

  it('rings in the browser with a notice that stays until answered, times out after five minutes and is posted again', async () => {
    class Shown {
      static permission = 'granted';
      static made: Shown[] = [];
      closed = false;
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        Shown.made.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    const twin = new BrowserAlarm(
      () => Shown as unknown as typeof Notification,
      () => undefined,
    );
    bell = _bell({ ...deps, alarm: () => twin });
    expect(ringingDetails()).toMatchObject({ insistent: true, ongoing: true, timeoutMs: 300_000 });
    await bell.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(Shown.made.map((n) => [n.title, n.options.requireInteraction, n.options.tag])).toEqual([['طلب جديد', true, '7001']]);
    // At 290,000 ms the notice is still inside its 300,000 ms, so polls leave it alone. Ten
    // seconds later the difference equals the limit, which is no longer below it, and a second
    // notice is made.
    await tick(290_000);
    expect(Shown.made.map((n) => n.closed)).toEqual([false]);
    // The system's time-out takes it away; the poll at five minutes posts it again.
    await tick(10_000);
    expect(Shown.made.map((n) => n.closed)).toEqual([true, false]);
    bell.answered('o-601');
    await vi.advanceTimersByTimeAsync(0);
    expect(Shown.made.map((n) => n.closed)).toEqual([true, true]);
    await tick();
    expect(Shown.made).toHaveLength(2);
  });

  it('started in the background rings without its page, and brings the page up when the app comes to the front', async () => {
    // Set before `start()`, which asks the lifecycle once whether the app is in front. The
    // notification is still posted, but `open()` refuses until `resume()` triggers a check and
    // another settle.
    life.active = false;
    await bell.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([bell.isRinging, posts().length, pages]).toEqual([true, 1, 0]);
    life.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(pages).toBe(1);
  });
});
