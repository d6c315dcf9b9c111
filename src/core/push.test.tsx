/*
 * Follows push messages from the platform callback to where they end up: the system shade, the
 * alarm notice, the app's opener or a quick look at the server. PushClient and showPush run for
 * real against in-memory phone fakes and the sandbox server. Registration is checked from both
 * ends, by the recorded PUT requests and by the row the sandbox keeps for the member. A client has
 * to be started before it registers a token, and a member has to be signed in by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesDb } from '../../sandbox/core/services';
import { orderAlarm } from './orderAlarm';
import { alerts, NotificationWatcher, setNoticeOpener, stableId } from './notifications';
import type { Json } from './read';
import { FakeAlarm } from '../platform/fakes/alarm';
import { PushClient, RINGING_ORDER_ID, showPush } from './push';
import { serviceFakes, signInAs } from './servicesTestKit';
import { setLangCode } from './lang';

/**
 * Called at module level because it installs its own hooks, which therefore run before the ones
 * below. Read its properties at the moment of use: they are replaced before each test.
 */
const fakes = serviceFakes();
/** What taps handed to the app's opener. */
let tapped: Json[];

beforeEach(() => {
  tapped = [];
  setNoticeOpener((item) => tapped.push(item));
});

// The spies sit on shared singletons and the language is module state, so both would leak into the
// next test; the first registration test relies on 'ar'.
afterEach(() => {
  vi.restoreAllMocks();
  setLangCode('ar');
});

const registrations = () => fakes.sent.filter((s) => s.method === 'PUT' && s.path === '/api/v1/me/push-device');

describe('registering the push token', () => {
  it('two quick starts set the service up once and register once', async () => {
    await signInAs('desk');
    const client = new PushClient();
    // The first call sets its starting flag before it awaits anything, so the second returns at
    // once and leaves both the set-up and the registration to the first.
    await Promise.all([client.start(), client.start()]);
    expect(fakes.pushes.inits).toBe(1);
    expect(registrations()).toHaveLength(1);
    expect(servicesDb().pushDevices.get('u-1005')).toEqual({ token: 'push-token-1', platform: 'android', lang: 'ar', bell: false });
  });

  it.each([
    ['the order bell when it is on', true],
    ['"bell" false when it is off', false],
  ])('tells the server %s, and the language', async (_, bell) => {
    await signInAs('desk');
    orderAlarm.bellOn = bell;
    setLangCode('en');
    await new PushClient().start();
    expect(servicesDb().pushDevices.get('u-1005')).toMatchObject({ bell, lang: 'en' });
  });

  // Three separate guards are passed in turn: register before start stops at the started flag,
  // start while signed out sets the service up but finds no user, and the last call finds a null
  // token.
  it('sends nothing while signed out, nor without a token, nor before the service runs', async () => {
    const client = new PushClient();
    await client.register();
    await client.start();
    fakes.pushes.currentToken = null;
    await signInAs('desk');
    await client.register();
    expect(registrations()).toHaveLength(0);
  });

  it('a new token is registered; a service that cannot start leaves the app on polling alone', async () => {
    await signInAs('desk');
    const client = new PushClient();
    await client.start();
    fakes.pushes.newToken('push-token-2');
    await vi.waitFor(() => expect(servicesDb().pushDevices.get('u-1005')?.token).toBe('push-token-2'));

    const broken = new PushClient();
    fakes.pushes.failInit = true;
    await broken.start();
    fakes.pushes.failInit = false;
    await broken.start();
    // One start of the first client plus two of the second, the failed one included: 1 + 2 = 3.
    // The failure clears the starting flag, which is what lets the second attempt through.
    expect(fakes.pushes.inits).toBe(3);
  });
});

describe('what a message shows', () => {
  // Push values are text, so the count is compared with '0' as a string.
  it.each([
    ['"orders" with none waiting removes the ringing order', { kind: 'orders', waiting: '0' }, [], [RINGING_ORDER_ID]],
    ['"orders" with two waiting changes nothing', { kind: 'orders', waiting: '2' }, [], []],
    ['an unknown kind shows nothing', { kind: 'promo', title: 'عرض' }, [], []],
  ])('%s', async (_, data, posted, cancelled) => {
    await showPush(fakes.shade, data);
    expect(fakes.shade.posted.map((n) => n.id)).toEqual(posted);
    expect(fakes.shade.cancelled).toEqual(cancelled);
  });

  it('"new_order" rings through the alarm notice under its fixed id, timed out after five minutes, and opens the ringing orders', async () => {
    const ringer = new FakeAlarm();
    await showPush(fakes.shade, { kind: 'new_order', id: 'n-8', title: 'طلب جديد', body: 'طلب بقيمة 45 د.ل', link_id: 'o-5' }, ringer);
    expect(fakes.shade.posted).toEqual([]);
    const [notice] = ringer.posted;
    // The time-out is 5 × 60 × 1000 = 300,000 ms. The fixed id matters because the later "orders"
    // message carries no order id and hushes the alarm by this number alone.
    expect(notice).toMatchObject({ id: 7001, title: 'طلب جديد', body: 'طلب بقيمة 45 د.ل', timeoutMs: 300_000 });
    // The link type comes from showPush, not from the message, which has none.
    expect(JSON.parse(notice.payload)).toEqual({ id: 'n-8', is_read: 0, link_type: 'order_alarm', link_id: 'o-5' });
    await showPush(fakes.shade, { kind: 'orders', waiting: '0' }, ringer);
    expect(ringer.shown.size).toBe(0);
  });

  it('"notification" posts on the app channel under the id the watcher uses', async () => {
    await showPush(fakes.shade, {
      kind: 'notification',
      id: 'n-3',
      title: 'عرض جديد',
      body: 'على مشروعك',
      link_type: 'project',
      link_id: 'p-1',
    });
    const [notice] = fakes.shade.posted;
    expect(notice).toMatchObject({ id: stableId('n-3'), channel: { id: 'tovenu' } });
    expect(JSON.parse(notice.payload)).toEqual({ id: 'n-3', is_read: 0, link_type: 'project', link_id: 'p-1' });
  });
});

describe('messages reaching the app', () => {
  it('in front: nothing is posted, the watcher looks at once', async () => {
    await signInAs('desk');
    // Polling is replaced so that it does no work here, while the order check is merely watched
    // and still runs.
    const poll = vi.spyOn(alerts, 'poll').mockResolvedValue();
    const check = vi.spyOn(orderAlarm, 'check');
    await new PushClient().start();
    fakes.pushes.arrive({ kind: 'notification', id: 'n-1', title: 'عنوان', body: 'نص' }, true);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(fakes.shade.posted).toEqual([]);
  });

  it('in the background: posted on the shade', async () => {
    await new PushClient().start();
    fakes.pushes.arrive({ kind: 'notification', id: 'n-1', title: 'عنوان', body: 'نص' }, false);
    // The client does not wait for a background post, so the test has to wait until it shows up.
    await vi.waitFor(() => expect(fakes.shade.posted.map((n) => n.title)).toEqual(['عنوان']));
  });

  it("a tapped message hands its link to the app's opener", async () => {
    await signInAs('desk');
    await new PushClient().start();
    fakes.pushes.tap({ kind: 'notification', id: 'n-1', link_type: 'deal', link_id: 'd-2' });
    expect(tapped).toEqual([{ id: 'n-1', is_read: 0, link_type: 'deal', link_id: 'd-2' }]);
  });

  it('a tapped message without a link hands on nothing; a tapped order alarm only checks the orders', async () => {
    await signInAs('desk');
    await new PushClient().start();
    fakes.pushes.tap({ kind: 'notification', id: 'n-2' });
    // Spied on after the first tap, so the count covers the order tap alone.
    const check = vi.spyOn(orderAlarm, 'check');
    fakes.pushes.tap({ kind: 'orders', waiting: '1' });
    expect(check).toHaveBeenCalledTimes(1);
    // The first tap stops for want of a link type, the second returns right after the order check.
    expect(tapped).toEqual([]);
  });

  it('without a link a message still shows on the shade', async () => {
    await signInAs('desk');
    const watcher = new NotificationWatcher();
    await watcher.start();
    await new PushClient().start();
    fakes.pushes.arrive({ kind: 'notification', id: 'n-2', title: 'تذكير', body: 'لديك مهمة غداً' }, false);
    await vi.waitFor(() => expect(fakes.shade.posted).toHaveLength(1));
    watcher.stop();
  });
});
