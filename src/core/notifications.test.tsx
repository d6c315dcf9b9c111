/*
 * Runs the notification watcher against a sandbox server and a fake notification shade. A typical
 * test signs a member in, starts the watcher, lets the silent first poll pass, adds a notification
 * and polls by hand; it then reads what the shade was given, or what a tap handed to the opener.
 * The order matters: a notification added before the first poll counts as old and is not posted.
 * The last group tests the permission offer through the counts it leaves in the fake store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { addNotification, servicesDb, type SandboxNotification } from '../../sandbox/core/services';
import { orderAlarm } from './orderAlarm';
import { api } from './api';
import { NotificationWatcher, offerNotifications, setNoticeOpener, stableId } from './notifications';
import type { Json } from './read';
import { serviceFakes, signInAs } from './servicesTestKit';

const fakes = serviceFakes();
let watcher: NotificationWatcher;
/** What taps handed to the app's opener; pages and gates are the app's own (tested with it). */
let tapped: Json[];

beforeEach(() => {
  tapped = [];
  setNoticeOpener((item) => tapped.push(item));
});

afterEach(() => {
  // Stopped while the fake clock is still in place, so the interval is cleared by the same clock
  // that made it. Some tests create no watcher, hence the `?.`.
  watcher?.stop();
  vi.useRealTimers();
});

/** A started watcher whose 20 s ticks the test runs itself. */
async function started(): Promise<NotificationWatcher> {
  // Only the interval functions are faked; `setTimeout` stays real, so code that waits on it still
  // moves on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  watcher = new NotificationWatcher();
  await startedOver(watcher);
  return watcher;
}

/** Starts the watcher and waits until its first poll is over. */
async function startedOver(w: NotificationWatcher): Promise<void> {
  const polls = () => fakes.sent.filter((s) => s.path === '/api/v1/notifications').length;
  const before = polls();
  // `start` does not wait for the poll it sets off, so its promise alone does not say the first
  // poll is over.
  await w.start();
  // The first poll runs at start; one more poll of our own that really ran means it is over.
  await vi.waitFor(() => expect(polls()).toBeGreaterThan(before));
  const first = polls();
  // `poll` returns without a request while another poll is busy. The count can therefore pass
  // `first` only after the first poll has ended, which is why the call is retried.
  await vi.waitFor(async () => {
    await w.poll();
    expect(polls()).toBeGreaterThan(first);
  });
}

const item = (id: string, more: Partial<SandboxNotification> = {}) => ({
  id,
  title: `عنوان ${id}`,
  body: `نص ${id}`,
  link_type: 'project',
  link_id: 'p-1',
  ...more,
});

describe('stableId', () => {
  // The top bit of the 32-bit hash is cleared: "a" hashes to 0xe40c292c, which becomes 0x640c292c.
  it.each([
    ['', 0x011c9dc5],
    ['a', 0x640c292c],
    ['foobar', 0x3f9cf968],
  ])('"%s" gives the low 31 bits of its FNV-1a hash', (text, id) => {
    expect(stableId(text)).toBe(id);
  });

  it('is never negative and the same for the same id', () => {
    expect(stableId('n-ملاحظة-٧')).toBe(stableId('n-ملاحظة-٧'));
    expect(stableId('n-ملاحظة-٧')).toBeGreaterThanOrEqual(0);
  });
});

describe('what a poll posts', () => {
  it.each<[string, Partial<SandboxNotification>[], string[]]>([
    ['an unread one that arrived after start', [{}], ['n-1']],
    ['one already read', [{ is_read: 1 }], []],
    ['one whose "is_read" is text', [{ is_read: '0' as unknown as number }], []],
    ['one without "is_read"', [{ is_read: undefined }], []],
    ['five at once: only the first three', [{}, {}, {}, {}, {}], ['n-1', 'n-2', 'n-3']],
  ])('%s', async (_, arriving, posted) => {
    await signInAs('client');
    const w = await started();
    const raised = api.dataVersion.value;
    // Ids count down as they are added: of five, n-5 goes in first and n-1 last. The expected n-1
    // to n-3 are thus the latest three, taken from the front of the list.
    arriving.forEach((more, i) => addNotification('u-1001', { ...item(`n-${arriving.length - i}`), ...more }));
    await w.poll();
    const wanted = [...posted].sort();
    expect(fakes.shade.posted.map((n) => n.title).sort()).toEqual(wanted.map((id) => `عنوان ${id}`));
    // The version goes up once per poll with something new, however many arrived: five new ones
    // still add 1.
    expect(api.dataVersion.value).toBe(raised + (posted.length > 0 ? 1 : 0));
  });

  it('the first poll after start shows nothing, even with unread notifications waiting', async () => {
    await signInAs('client');
    // Guards the test itself: with no unread notification waiting, an empty shade would prove
    // nothing.
    expect(
      servicesDb()
        .notifications.get('u-1001')!
        .some((n) => n.is_read === 0),
    ).toBe(true);
    await started();
    expect(fakes.shade.posted).toEqual([]);
  });

  it('a new notification is posted once, with its link as the payload, and never again', async () => {
    await signInAs('client');
    const w = await started();
    addNotification('u-1001', item('n-9', { link_type: 'contract', link_id: 'c-4' }));
    await w.poll();
    // The second poll gets the same unread item, but its id is already among the seen ones.
    await w.poll();
    expect(fakes.shade.posted).toHaveLength(1);
    const [notice] = fakes.shade.posted;
    expect(notice).toMatchObject({ id: stableId('n-9'), title: 'عنوان n-9', body: 'نص n-9', channel: { id: 'tovenu', importance: 4 } });
    expect(JSON.parse(notice.payload)).toEqual({ id: 'n-9', is_read: 0, link_type: 'contract', link_id: 'c-4' });
  });

  it.each([
    ['posted while the order bell is off', false, 1],
    ['left to the ringing bell while it is on', true, 0],
  ])('a new order is %s', async (_, bell, count) => {
    await signInAs('client');
    const w = await started();
    // The bell is read at the moment of posting, so setting it after the start still decides this
    // poll.
    orderAlarm.bellOn = bell;
    addNotification('u-1001', item('n-o', { link_type: 'new_order', link_id: 'o-1' }));
    await w.poll();
    expect(fakes.shade.posted).toHaveLength(count);
  });

  it('a malformed list posts nothing and the next tick tries again', async () => {
    await signInAs('client');
    const w = await started();
    addNotification('u-1001', item('n-5'));
    // The numeric id makes the poll throw before any id is marked as seen. That keeps n-5 new, so
    // it is posted once the bad record is gone.
    servicesDb()
      .notifications.get('u-1001')!
      .push({ ...item('n-x'), id: 7 as unknown as string, is_read: 0, created_at: '' });
    await w.poll();
    expect(fakes.shade.posted).toEqual([]);
    servicesDb().notifications.get('u-1001')!.pop();
    await w.poll();
    expect(fakes.shade.posted.map((n) => n.title)).toEqual(['عنوان n-5']);
  });

  it('a facility that cannot start posts nothing, but the polls still refresh the pages', async () => {
    // Set before the start, because that is when the facility is initialised; the failure leaves
    // the watcher not ready to post, yet its timer still runs.
    fakes.shade.failInit = true;
    await signInAs('client');
    const w = await started();
    const raised = api.dataVersion.value;
    addNotification('u-1001', item('n-6'));
    await w.poll();
    expect(fakes.shade.posted).toEqual([]);
    expect(api.dataVersion.value).toBe(raised + 1);
  });
});

describe('members coming and going', () => {
  it('after sign-out the next tick stops the watcher; another member starts from a clean slate', async () => {
    await signInAs('client');
    const w = await started();
    await api.logout();
    // A poll that finds nobody signed in stops the watcher, which also clears the seen ids and
    // makes the next poll a silent first one.
    await w.poll();
    expect(w.started).toBe(false);

    await signInAs('desk');
    addNotification('u-1005', item('n-d1'));
    // The same watcher is started again, not a new one, to show that nothing of the earlier member
    // is left. n-d1 was there before this start, so it stays silent.
    await startedOver(w);
    expect(fakes.shade.posted).toEqual([]);
    addNotification('u-1005', item('n-d2'));
    await w.poll();
    expect(fakes.shade.posted.map((n) => n.title)).toEqual(['عنوان n-d2']);
  });

  it('a list that comes back after another member signed in is not shown to them', async () => {
    await signInAs('client');
    const w = await started();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    worker.use(
      http.get('*/api/v1/notifications', async () => {
        await held;
        return HttpResponse.json({ items: [{ ...item('n-7'), is_read: 0 }] });
      }),
    );
    const poll = w.poll();
    // Starting took two list requests, so a third means the held one is out. Logging out earlier
    // would end the poll before it asked.
    await vi.waitFor(() => expect(fakes.sent.filter((s) => s.path === '/api/v1/notifications').length).toBeGreaterThan(2));
    await api.logout();
    // The poll compares the member it began for with the one signed in when the list arrives;
    // without that, n-7 would be posted as new.
    await signInAs('desk');
    answer();
    await poll;
    expect(fakes.shade.posted).toEqual([]);
  });
});

describe('a tap on a system notification', () => {
  it("hands the tapped one's link to the app's opener", async () => {
    await signInAs('desk');
    const w = await started();
    addNotification('u-1005', item('n-t', { link_type: 'project', link_id: 'p-3' }));
    await w.poll();
    fakes.shade.tap(stableId('n-t'));
    await vi.waitFor(() => expect(tapped).toEqual([{ id: 'n-t', is_read: 0, link_type: 'project', link_id: 'p-3' }]));
  });

  it.each([
    ['not JSON', '{'],
    ['an array', '[1]'],
    ['null', 'null'],
    ['empty', ''],
  ])('a payload that is %s is not ours', (_, payload) => {
    // `opened` needs no started watcher. Broken JSON is caught, while an array or null parses but
    // is turned down by the object check.
    new NotificationWatcher().opened(payload);
    expect(tapped).toEqual([]);
  });

  it('the notification that launched the app is handed on once per run, not again at a later start', async () => {
    await signInAs('desk');
    fakes.shade.launch = JSON.stringify({ id: null, is_read: 1, link_type: 'crew', link_id: 'k-1' });
    watcher = new NotificationWatcher();
    await watcher.start();
    await vi.waitFor(() => expect(tapped).toEqual([{ id: null, is_read: 1, link_type: 'crew', link_id: 'k-1' }]));
    watcher.stop();
    await watcher.start();
    // A fixed wait, since `waitFor` would pass at once on the tap already recorded and miss a late
    // second one.
    await new Promise((r) => setTimeout(r, 50));
    expect(tapped).toHaveLength(1);
  });
});

describe('the offer to allow notifications', () => {
  it('the first visit only counts, the second asks, the third and later do nothing', async () => {
    await signInAs('client');
    const ask = vi.fn(async () => true);
    await offerNotifications(ask);
    expect(fakes.store.values.get('visits_u-1001')).toBe('1');
    expect(ask).not.toHaveBeenCalled();

    // The stored count is now 1, so this visit raises it to 2, marks the question as asked and
    // then asks.
    await offerNotifications(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(fakes.store.values.get('notif_asked_u-1001')).toBe('1');
    expect(fakes.shade.permissionAsked).toBe(1);

    await offerNotifications(ask);
    // Still 2: the asked mark ends the call before the visit is counted.
    expect(fakes.store.values.get('visits_u-1001')).toBe('2');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a "no" asks the system for nothing, and the question is never asked again', async () => {
    await signInAs('client');
    // A count that is not a number must not block the offer: within three visits the question
    // still comes exactly once.
    fakes.store.values.set('visits_u-1001', 'x');
    const ask = vi.fn(async () => false);
    await offerNotifications(ask);
    await offerNotifications(ask);
    await offerNotifications(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(fakes.shade.permissionAsked).toBe(0);
    // The mark is written before the question is shown, so a "no" settles it as much as a "yes".
    expect(fakes.store.values.get('notif_asked_u-1001')).toBe('1');
  });

  it('nobody signed in: nothing is counted or asked', async () => {
    const ask = vi.fn(async () => true);
    await offerNotifications(ask);
    expect(ask).not.toHaveBeenCalled();
    // Looks for the prefix, as there is no member id to build a full key from.
    expect([...fakes.store.values.keys()].some((k) => k.startsWith('visits_'))).toBe(false);
  });
});
