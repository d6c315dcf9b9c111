/*
 * Runs openLink, openNotification, linkGoesHome and notificationIcon in a real browser against the
 * sandbox's mocked server. A link type and id go in; what comes out is a pushed page, a sheet or a
 * return to the first page, plus a boolean telling whether the link led anywhere. Tests that only
 * need the decision use a fake navigator, while those that need the drawn result mount NavRoot and
 * go through navKey. The signed-in user lives on the shared `api` object, and a link's answer
 * stays pending while its page or sheet is open, so such tests start the call, look at the screen,
 * close it and then await the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { isValidElement, type ReactNode } from 'react';
import { notificationsOutline } from 'ionicons/icons';
import { worker } from '../../sandbox/browser';
import { addNotification, servicesDb } from '../../sandbox/core/services';
import { NavRoot, navKey } from '../ui/nav';
import { loadPage, type PageName } from '../ui/routes';
import { mount } from '../ui/testMount';
import { api } from '../core/api';
import { linkGoesHome, notificationIcon, openLink, openNotification, type LinkNavigator } from './links';
import { serviceFakes, signInAs } from '../core/servicesTestKit';
import { NotificationWatcher } from '../core/notifications';
import { L } from '../core/l10n';
import { topPage } from '../../tests/pageKit';

/**
 * Its `sent` list holds the requests the tests count. They filter it by path, since signing in and
 * drawing pages may send requests of their own.
 */
const fakes = serviceFakes();

/** A navigator that keeps what was pushed on it and closes each page at once. */
function recorder() {
  const pushed: ReactNode[] = [];
  // The counter sits on the navigator itself, so a test can tell a link that went home from one
  // that pushed nothing and did nothing.
  const nav: LinkNavigator & { home: number } = {
    home: 0,
    // Resolves at once, as if the page had already been closed, so tests using this navigator can
    // await openLink directly.
    push: async (p: ReactNode) => {
      pushed.push(p);
      return undefined;
    },
    popToFirst() {
      nav.home++;
    },
    // The tests that pass this navigator mount no NavRoot, and there navKey.hasPage() is false;
    // answering true here lets links open all the same.
    hasPage: () => true,
  };
  return { nav, pushed };
}

/** The app's own navigator, with what was pushed on it kept: each page is drawn as a person sees it. */
function drawing() {
  const pushed: ReactNode[] = [];
  const nav: LinkNavigator = {
    push: (p: ReactNode) => {
      // Recorded before navKey.push is called: that promise stays pending while the page is open,
      // and the test must see the element during that time.
      pushed.push(p);
      return navKey.push(p);
    },
    popToFirst: () => navKey.popToFirst(),
    hasPage: () => navKey.hasPage(),
  };
  return { nav, pushed };
}

/**
 * Turns an element into its component's name and props, which toEqual can compare and print
 * readably. Anything whose type is not a function, such as a plain `<p>` or a string, throws
 * instead of passing as a page.
 */
function shown(p: ReactNode): [string, Record<string, unknown>] {
  if (!isValidElement(p) || typeof p.type !== 'function') throw new Error('not a page');
  return [p.type.name, p.props as Record<string, unknown>];
}

/**
 * Sets the user straight on `api`, without a sign-in. The object outlives the test, so tests
 * calling this put `api.user` back to null at their end, or the next one would start as a simple
 * member.
 */
function asSimpleMember(features: string[] = []) {
  api.user = { id: 'u-1006', interface: 'simple', features };
}

describe('the link table', () => {
  // Each row gives the link type, the page's component name, the exact props and the title drawn.
  // The id's prop differs by page: "order" with x-1 must give { orderId: 'x-1', justPlaced: false
  // }, while "store_papers" drops the id and gives {}.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['contract', 'ContractDossierPage', { contractId: 'x-1' }, 'الملف الكامل للعقد'],
    ['plan', 'PlanPage', { contractId: 'x-1' }, 'الدفعات'],
    ['sign', 'AgreementPage', { contractId: 'x-1', sign: false }, 'العقد'],
    ['items', 'ContractItemsPage', { contractId: 'x-1' }, 'البنود والتقدم'],
    ['request', 'RequestPage', { requestId: 'x-1' }, 'تفاصيل الطلب'],
    ['deal', 'DealPage', { dealId: 'x-1' }, 'عقد الاستثمار'],
    ['opportunity', 'OpportunityPage', { opportunityId: 'x-1' }, 'تفاصيل الفرصة'],
    ['trip', 'TripPage', { tripId: 'x-1' }, 'الرحلة'],
    ['ride', 'RideLivePage', { rideId: 'x-1' }, 'رحلتي'],
    ['ticket', 'TicketPage', { ticketId: 'x-1' }, 'التذكرة'],
    ['movement', 'MovementDocPage', { documentId: 'x-1' }, 'تقرير حركة'],
    ['doc', 'DocTreePage', { documentId: 'x-1' }, 'شجرة المستندات'],
    ['profile', 'MemberProfilePage', { memberId: 'x-1' }, 'الملف العام'],
    ['crew', 'CrewPage', { crewId: 'x-1' }, 'فريقي'],
    ['order', 'OrderPage', { orderId: 'x-1', justPlaced: false }, 'الطلب'],
    ['new_order', 'MerchantOrderPage', { orderId: 'x-1' }, 'الطلب'],
    ['store_order', 'MerchantOrderPage', { orderId: 'x-1' }, 'الطلب'],
    ['store_papers', 'MerchantPapersPage', {}, 'أوراق المتجر'],
    ['store_product', 'MerchantProductPage', { productId: 'x-1' }, 'إسمنت أبيض'],
    ['work', 'WorkContractPage', { contractId: 'x-1' }, 'العقد'],
    ['custom', 'CustomOrderPage', { orderId: 'x-1' }, 'طلب تصنيع'],
    ['remit', 'RemitDetailPage', { remitId: 'x-1' }, 'التحويل'],
    ['project', 'ProjectPage', { projectId: 'x-1' }, 'المشروع'],
    ['programme', 'ProgrammePage', { programmeId: 'x-1', justCreated: false }, 'المشروع'],
    ['chat', 'ChatPage', { chatId: 'x-1', name: '', userId: '', isGroup: false, rideId: '' }, ''],
    ['freight_request', 'FreightRequestPage', { requestId: 'x-1' }, 'تفاصيل الطلب'],
    ['freight_shipment', 'FreightShipmentPage', { shipmentId: 'x-1' }, 'الشحنة'],
    ['freight_trip', 'FreightTripPage', { tripId: 'x-1' }, 'الرحلة'],
    ['application', 'JobsPage', { initialTab: 1 }, 'الوظائف'],
    ['job_post', 'JobPostsPage', {}, 'فرص التوظيف'],
    ['earnings', 'EarningsPage', {}, 'أرباحي المحجوزة'],
  ])('a notification of "%s" opens %s and draws it', async (type, name, props, title) => {
    // A root has to be mounted first: without it navKey has no page and the link would answer
    // false.
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await signInAs('desk');
    // The desk member keeps no store: the merchant's order is answered here, so its page draws its title.
    worker.use(
      http.get('*/api/v1/merchant/orders/x-1', () => HttpResponse.json({ id: 'x-1', status: 'new' })),
      http.get('*/api/v1/merchant/products/x-1', () => HttpResponse.json({ id: 'x-1', name: 'إسمنت أبيض', kind: 'physical' })),
    );
    const { nav, pushed } = drawing();
    // A page's answer comes once it has been closed again.
    const answered = openNotification({ id: 'n-1', is_read: 1, link_type: type, link_id: 'x-1' }, nav);
    // Polled, since the page's code loads on demand. Awaiting `answered` here instead would hang,
    // because nothing has closed the page yet.
    await expect.poll(() => pushed.length).toBe(1);
    // The page the route table holds under that name.
    const [opened] = pushed;
    // Compared by identity with the route table's component, which is stricter than the name:
    // another component that happened to share the name would fail.
    expect(isValidElement(opened) && opened.type).toBe(await loadPage(name as PageName));
    expect(pushed.map(shown)[0][1]).toEqual(props);
    // Drawn, it is that page and no other: its own title over what it made of the link.
    // Simple-kit pages carry their title in the big heading.
    await expect.poll(() => topPage()?.querySelector('ion-title, .simple-display')?.textContent ?? null, { timeout: 60_000 }).toBe(title);
    // Rules out the failure screen, which the title check alone does not look for.
    expect(topPage()!.querySelector('.app-page-failed')).toBeNull();
    // Closing the page settles the pending push, and with it the answer awaited on the next line.
    navKey.popToFirst();
    expect(await answered).toBe(true);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a title from the contract file', 'مشروع فيلا النخيل', { contractId: 'c-7', title: 'مشروع فيلا النخيل' }],
    ['the general title when the file cannot be read', '', { contractId: 'c-7', title: 'سجل الموقع' }],
  ])('"site" opens the site hub with %s', async (_, title, props) => {
    await signInAs('desk');
    // The hub's title comes from the contract's dossier, so this reply decides it: a title for c-7
    // in the first row, a 404 in the second.
    worker.use(
      http.get('*/api/v1/contracts/:id/dossier', ({ params }) =>
        title && params.id === 'c-7'
          ? HttpResponse.json({ contract: { title } })
          : HttpResponse.json({ error: { code: 'gone', message: 'غير موجود' } }, { status: 404 }),
      ),
    );
    const { nav, pushed } = recorder();
    // True in both rows: a dossier that cannot be read costs the hub its own title, not its
    // opening.
    expect(await openLink('site', 'c-7', nav)).toBe(true);
    expect(pushed.map(shown)).toEqual([['SiteHubPage', props]]);
  });

  // A null page means the link must go home. The same types lead elsewhere for the desk member
  // above: "contract" opens ContractDossierPage there, and "request" opens RequestPage with the
  // id, where here SimpleOffersPage gets an empty list and no id.
  it.each([
    ['"contract" goes home', 'contract', null],
    ['"site" goes home', 'site', null],
    ['"sign" opens the simple signing', 'sign', ['SimpleSignPage', { contractId: 'x-1' }]],
    ['"request" opens the work chances', 'request', ['SimpleOffersPage', { items: [] }]],
    ['"project" without hiring opens the work chances', 'project', ['SimpleOffersPage', { items: [] }]],
  ] as const)('in the simple interface %s', async (_, type, page) => {
    asSimpleMember();
    const { nav, pushed } = recorder();
    expect(await openLink(type, 'x-1', nav)).toBe(true);
    if (page === null) {
      // Both halves matter: home exactly once, and no page pushed on the way.
      expect(nav.home).toBe(1);
      expect(pushed).toEqual([]);
    } else expect(pushed.map(shown)).toEqual([page]);
    api.user = null;
  });

  it('in the simple interface a member who hires still gets the project page', async () => {
    // The "hiring" feature alone changes the outcome: without it the same "project" link opens
    // SimpleOffersPage.
    asSimpleMember(['hiring']);
    const { nav, pushed } = recorder();
    await openLink('project', 'p-1', nav);
    expect(pushed.map(shown)).toEqual([['ProjectPage', { projectId: 'p-1' }]]);
    expect(linkGoesHome('project')).toBe(false);
    api.user = null;
  });

  it('"team_invite" goes back to the first page; staff never count as the simple interface', async () => {
    // The role outweighs the interface: with `interface: 'simple'` and no role, "contract" would
    // go home, but for ops it does not.
    api.user = { id: 'u-1007', role: 'ops', interface: 'simple' };
    const { nav, pushed } = recorder();
    expect(linkGoesHome('contract')).toBe(false);
    expect(await openLink('team_invite', 'i-1', nav)).toBe(true);
    expect(nav.home).toBe(1);
    expect(pushed).toEqual([]);
    api.user = null;
  });

  it('an unknown type opens nothing, and its icon is the empty bell', async () => {
    const { nav, pushed } = recorder();
    expect(await openLink('auction', 'a-1', nav)).toBe(false);
    // "constructor" and "toString" are names plain objects inherit from Object.prototype. A bare
    // lookup by type would find a function there and take it for a known link, so both must count
    // as unknown.
    expect(await openLink('constructor', 'a-1', nav)).toBe(false);
    expect(pushed).toEqual([]);
    expect(notificationIcon('auction')).toBe(notificationsOutline);
    expect(notificationIcon('toString')).toBe(notificationsOutline);
    expect(notificationIcon('new_order')).toBe(notificationIcon('store_order'));
  });

  it('without a navigator nothing opens', async () => {
    // States the precondition: no NavRoot is mounted, so the calls below, which pass no navigator,
    // have nowhere to open a page and must answer false rather than throw.
    expect(navKey.hasPage()).toBe(false);
    expect(await openLink('project', 'p-1')).toBe(false);
    expect(await openNotification({ id: 'n-1', is_read: 0, link_type: 'project', link_id: 'p-1' })).toBe(false);
  });
});

describe('sheets', () => {
  it.each([
    ['payout', '/api/v1/payouts/:id', 'رقم الطلب'],
    ['topup', '/api/v1/wallet/topups/:id', 'شحن المحفظة'],
  ])('"%s" loads the record, shows its sheet and answers true once it closes', async (type, path, title) => {
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await signInAs('desk');
    worker.use(http.get(`*${path}`, () => HttpResponse.json({ id: 'r-1', amount: 125000 })));
    // Left unawaited, because the answer comes when the sheet closes; popToFirst below closes it.
    const opened = openLink(type, 'r-1');
    await expect.element(page.getByText(title)).toBeVisible();
    navKey.popToFirst();
    expect(await opened).toBe(true);
  });

  it('a record that cannot be loaded answers false and shows no sheet', async () => {
    // Mounted so that the false below comes from the failed load and not from a missing navigator.
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await signInAs('desk');
    worker.use(
      http.get('*/api/v1/payouts/:id', () => HttpResponse.json({ error: { code: 'gone', message: 'غير موجود' } }, { status: 404 })),
    );
    expect(await openLink('payout', 'r-9')).toBe(false);
    // Sheets are counted among navKey's overlays, apart from its pages.
    expect(navKey.overlays).toHaveLength(0);
  });

  it('"transfer" shows the recipient the transfer he received, and answers true', async () => {
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await signInAs('client');
    // No handler is added for this one: the transfer comes from the sandbox's own data, read as
    // the client who received it.
    const opened = openLink('transfer', 'tr-900');
    await expect.element(page.getByText('تحويل وارد')).toBeVisible();
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    await expect.element(page.getByText('40 د.ل')).toBeVisible();
    navKey.popToFirst();
    expect(await opened).toBe(true);
  });
});

describe('opening a notification', () => {
  it('an unread one is marked read once and its page opens even when the mark fails', async () => {
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await signInAs('desk');
    // The mark is refused with a 500, yet the page must still open and the answer still be true.
    worker.use(
      http.post('*/api/v1/notifications/:id/read', () => HttpResponse.json({ error: { code: 'x', message: 'خطأ' } }, { status: 500 })),
    );
    const opened = openNotification({ id: 'n-5', is_read: 0, link_type: 'crew', link_id: 'k-2' });
    await expect.element(page.getByText('فريقي')).toBeVisible();
    navKey.popToFirst();
    expect(await opened).toBe(true);
    // The mark goes out beside the page, so it is waited for, not assumed.
    await vi.waitFor(() =>
      expect(fakes.sent.filter((s) => s.method === 'POST' && s.path === '/api/v1/notifications/n-5/read')).toHaveLength(1),
    );
  });

  // The last two columns are the expected answer and the number of read marks sent. A link lacking
  // its type or id gives false and 0, so such a notification stays unread; the id 42 is a number
  // and still gives true and 1.
  it.each([
    ['without "link_id" it is not marked read and opens nothing', { id: 'n-1', is_read: 0, link_type: 'project' }, false, 0],
    ['without "link_type" likewise', { id: 'n-1', is_read: 0, link_id: 'p-1' }, false, 0],
    ['one already read is not marked again', { id: 'n-1', is_read: 1, link_type: 'team_invite', link_id: 'i' }, true, 0],
    ['a numeric link id counts as its text', { id: 'n-1', is_read: 0, link_type: 'team_invite', link_id: 42 }, true, 1],
  ])('%s', async (_, item, result, marks) => {
    await signInAs('desk');
    // The stored copy starts unread whatever `item` says. In the row with `is_read: 1` it must
    // therefore stay 0, which shows that the item's own flag stopped the mark.
    addNotification('u-1005', { id: 'n-1' });
    const { nav } = recorder();
    expect(await openNotification(item, nav)).toBe(result);
    await vi.waitFor(() => expect(servicesDb().notifications.get('u-1005')![0].is_read).toBe(marks ? 1 : 0));
    expect(fakes.sent.filter((s) => s.path.endsWith('/read'))).toHaveLength(marks);
  });
});

describe('a tapped system notification, through the opener the app hands to core', () => {
  // Kept outside the tests so that afterEach can stop it even when an expectation throws midway.
  let watcher: NotificationWatcher | null = null;
  afterEach(() => {
    watcher?.stop();
    watcher = null;
  });

  it('opens its page and marks it read once', async () => {
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await signInAs('desk');
    addNotification('u-1005', { id: 'n-t', link_type: 'project', link_id: 'p-3' });
    watcher = new NotificationWatcher();
    await watcher.start();
    // The tap arrives as JSON text, and no navigator is passed: the page opens through the app's
    // own one, so NavRoot is mounted above.
    watcher.opened(JSON.stringify({ id: 'n-t', is_read: 0, link_type: 'project', link_id: 'p-3' }));
    // The page's title: the sandbox has no such project, and its message names the project too.
    await expect.element(page.getByText('المشروع', { exact: true })).toBeVisible();
    await vi.waitFor(() => expect(servicesDb().notifications.get('u-1005')![0].is_read).toBe(1));
    expect(fakes.sent.filter((s) => s.path === '/api/v1/notifications/n-t/read')).toHaveLength(1);
  });

  it('opens nothing over the PIN lock', async () => {
    mount(<NavRoot root={<p>{L('القفل')}</p>} />);
    await signInAs('worker');
    // The case rests on this: the worker is signed in but still behind the PIN, where the notice
    // opener must drop the tap.
    expect(api.unlocked).toBe(false);
    watcher = new NotificationWatcher();
    await watcher.start();
    watcher.opened(JSON.stringify({ id: 'n-2001', is_read: 0, link_type: 'request', link_id: 'rq-1' }));
    // Something that must not happen cannot be polled for, so the tap gets 50 ms to take effect
    // before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(navKey.pages).toHaveLength(0);
    // The notification also stays unread, so the member can still find it after unlocking.
    expect(fakes.sent.some((s) => s.path.endsWith('/read'))).toBe(false);
  });
});
