/*
 * Checks the feed and activity pages in a browser, mostly against replies written in the test
 * itself. Gates hold back chosen replies so that the order of answers is fixed: a late feed page
 * must not replace a newer filter's, and a second follow tap must wait for the first request.
 * Other tests record the requests sent, to show when a page asks the server and when it works from
 * what it holds. The activity tests compare the shared badge with the server's number.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail, ok } from '../../sandbox/reply';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { ActivityPage } from './ActivityPage';
import { FeedPage } from './FeedPage';

const _author = { id: 'u-1004', name: 'شركة الواحة للمقاولات', typeTitle: 'شركة' };
const _item = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  kind: 'listing',
  id,
  title,
  author: _author,
  ...extra,
});

// A reply that waits until the test lets it go.
function _held() {
  // The promise runs its function at once, so release is already set when the pair is returned;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

describe('the feed', () => {
  it('a filter switched while the first feed load is held shows only the second reply', async () => {
    await signedIn('client');
    const first = _held();
    worker.use(
      http.get('*/api/v1/feed', async ({ request }) => {
        // The filtered request is answered straight away while the unfiltered one waits at the
        // gate, so the later request finishes first.
        if (new URL(request.url).searchParams.get('filter') === 'following') return ok({ items: [_item('l-2', 'منشور ممن أتابعهم')] });
        await first.gate;
        return ok({ items: [_item('l-1', 'منشور للجميع')], more: true });
      }),
    );
    mount(<NavRoot root={<FeedPage />} />);
    await page.getByRole('button', { name: 'أتابعهم' }).click();
    await expect.element(page.getByText('منشور ممن أتابعهم')).toBeVisible();
    first.release();
    // The late reply should leave no trace that could be awaited, so it gets 100 ms to arrive and
    // render. Without the pause the next check could pass before the reply came in.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByText('منشور للجميع').elements()).toHaveLength(0);
    // The overtaken reply's "more" is dropped with it: no page is waited for.
    expect(document.querySelector('.app-feed-more')).toBeNull();
  });

  it('pages on, adding a repeated item once, and keeps a card’s like from its own reply', async () => {
    await signedIn('client');
    const offsets: string[] = [];
    worker.use(
      http.get('*/api/v1/feed', ({ request }) => {
        const offset = new URL(request.url).searchParams.get('offset') ?? '';
        offsets.push(offset);
        if (offset === '0')
          return ok({ items: Array.from({ length: 20 }, (_, i) => _item(`l-${i}`, `عرض رقم ${i}`, { likeable: true })), more: true });
        // The second page repeats l-19 under another title and adds l-20. The copy already held
        // wins, so the new title must not appear, and with no "more" in the reply the paging ends
        // after two requests.
        return ok({ items: [_item('l-19', 'مكرر'), _item('l-20', 'العرض الأخير')] });
      }),
      http.post('*/api/v1/feed/listing/l-0/like', () => ok({ likes: 5, liked: true })),
    );
    mount(<NavRoot root={<FeedPage />} />);
    await expect.element(page.getByText('عرض رقم 0')).toBeVisible();
    await page.getByRole('button', { name: 'إعجاب' }).first().click();
    // The items came without a like count, so the 5 in the button's name and its pressed state can
    // be traced to the reply of the like request.
    await expect.element(page.getByRole('button', { name: '5', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // An ion-content scrolls an element inside itself, not the document, so that element has to be
    // fetched before the test can scroll to the end and bring on the next page.
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(page.getByText('العرض الأخير')).toBeVisible();
    expect(offsets).toEqual(['0', '20']);
    expect(page.getByText('مكرر').elements()).toHaveLength(0);
    expect(document.querySelector('.app-feed-more')).toBeNull();
    await expectNoSeriousA11yViolations();
  });

  it('searches the directory, narrows to members abroad without asking again, and clears back to the feed it held', async () => {
    await signedIn('client');
    const asked: string[] = [];
    worker.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.startsWith('/api/v1/feed') || url.pathname === '/api/v1/directory') asked.push(url.pathname + url.search);
    });
    mount(<NavRoot root={<FeedPage />} />);
    await expect.element(page.getByText('إسمنت بورتلاندي مقاوم')).toBeVisible();
    const field = page.getByLabelText('اسم، مهنة، نشاط أو منتج');
    // A search of spaces must not start: the kind buttons that come with the results stay absent.
    await field.fill('   ');
    await userEvent.keyboard('{Enter}');
    expect(page.getByRole('button', { name: 'عمال', exact: true }).elements()).toHaveLength(0);

    await field.fill('م & ن');
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('button', { name: 'مسح البحث' })).toBeVisible();
    // The ampersand has to arrive as %26. Unescaped, it would end q after the first letter and
    // begin another parameter. The last request is polled because it may not have started when the
    // key press returns.
    await expect.poll(() => asked.at(-1)).toBe('/api/v1/directory?kind=&q=%D9%85%20%26%20%D9%86');
    await expect.element(page.getByText('لا نتائج')).toBeVisible();
    await field.fill('م');
    await userEvent.keyboard('{Enter}');
    await page.getByRole('button', { name: 'عمال', exact: true }).click();
    await expect.element(page.getByText('م. نوري خليفة الدرسي')).toBeVisible();
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    // Counted after both names are showing, so the search requests are already in. The same number
    // later proves that narrowing to members abroad and clearing the search work from data already
    // held.
    const count = asked.length;
    await page.getByRole('button', { name: 'من خارج ليبيا' }).click();
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).not.toBeInTheDocument();
    await expect.element(page.getByText('إسطنبول · تركيا')).toBeVisible();
    expect(asked.length).toBe(count);

    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await expect.element(page.getByText('إسمنت بورتلاندي مقاوم')).toBeVisible();
    expect(asked.length).toBe(count);
    worker.events.removeAllListeners();
  });

  it('a strip follow waits for that person’s previous request, and the mark ends on the server’s answer', async () => {
    await signedIn('client');
    const order: string[] = [];
    const firstFollow = _held();
    worker.use(
      http.get('*/api/v1/feed', () =>
        ok({ items: [{ kind: 'people', id: 'p', title: 'أشخاص قد تعرفهم', people: [{ id: 'u-1002', name: 'عبد الرحمن سالم القماطي' }] }] }),
      ),
      http.post('*/api/v1/follows/u-1002', async () => {
        order.push('follow');
        await firstFollow.gate;
        order.push('follow answered');
        return ok({ following: true });
      }),
      // The server says the member is still followed: the mark shows that, not the tap.
      http.delete('*/api/v1/follows/u-1002', () => {
        order.push('unfollow');
        return ok({ following: true });
      }),
    );
    mount(<NavRoot root={<FeedPage />} />);
    await page.getByRole('button', { name: 'تابع', exact: true }).click();
    // The button already reads as followed although the first request is still at its gate, so the
    // mark changes on the tap. This second tap asks for the opposite while that request is open.
    await page.getByRole('button', { name: 'تتابعه', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'تابع', exact: true })).toBeVisible();
    // The pause gives an unfollow sent too early the time to show up. The list must still hold the
    // first request alone; the second may start after the release.
    await new Promise((r) => setTimeout(r, 100));
    expect(order).toEqual(['follow']);
    firstFollow.release();
    await expect.poll(() => order).toEqual(['follow', 'follow answered', 'unfollow']);
    await expect.element(page.getByRole('button', { name: 'تتابعه', exact: true })).toBeVisible();
  });

  it('a failed first load shows the failure with a retry; the follow-specific empty texts follow the filter', async () => {
    await signedIn('client');
    let failing = true;
    // The flag is read on each request, not when the handler is installed, so setting it to false
    // is enough for the retry to succeed.
    worker.use(http.get('*/api/v1/feed', () => (failing ? fail(500, 'server_error', 'حدث خطأ في الخادم، حاول لاحقاً') : ok({ items: [] }))));
    mount(<NavRoot root={<FeedPage />} />);
    await expect.element(page.getByText('حدث خطأ في الخادم، حاول لاحقاً')).toBeVisible();
    failing = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('لا يوجد جديد بعد')).toBeVisible();
    await page.getByRole('button', { name: 'أتابعهم' }).click();
    await expect.element(page.getByText('لم ينشر من تتابعهم شيئاً')).toBeVisible();
  });
});

describe('my activity', () => {
  it('splits what waits from what runs, narrows by service, and badges the server’s count', async () => {
    await signedIn('client');
    // A starting value put there by hand, so the later match with the server's count shows that
    // the page replaced it.
    api.activityBadge.value = 9;
    // A ride he has just booked runs; the one he finished earlier today is no longer under way.
    await api.request('POST', '/api/v1/rides', {
      body: {
        service: 'person',
        class: 'economy',
        pickup: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
        dropoff: { label: 'الفويهات', lat: 32.0794, lng: 20.0902 },
        options: { passengers: 1 },
      },
    });
    mount(<NavRoot root={<ActivityPage />} />);
    await expect.element(page.getByRole('heading', { name: 'بانتظارك' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'جارٍ الآن' })).toBeVisible();
    // The expected number is asked from the same endpoint instead of being written down, so the
    // test does not depend on how many entries the sandbox holds.
    const { waiting } = (await api.request('GET', '/api/v1/activity')) as { waiting: number };
    expect(waiting).toBeGreaterThan(0);
    await expect.poll(() => api.activityBadge.value).toBe(waiting);
    // An entry without a title shows its kind first and only its state under it.
    await expect.element(page.getByText('رحلة', { exact: true })).toBeVisible();
    await expect.element(page.getByText('نبحث عن سائق', { exact: true })).toBeVisible();
    expect(page.getByText('اكتملت الرحلة', { exact: true }).elements()).toHaveLength(0);

    await page.getByRole('button', { name: 'النقل' }).click();
    // The transport entries hold nothing that waits for the member, so the heading goes along with
    // its rows.
    expect(page.getByRole('heading', { name: 'بانتظارك' }).elements()).toHaveLength(0);
    expect(page.getByText('تشطيب شقة في الهواري').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'الكل' }).click();
    await expect.element(page.getByText('تشطيب شقة في الهواري')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('opened for a service the reply does not hold, shows everything', async () => {
    await signedIn('client');
    worker.use(
      http.get('*/api/v1/activity', () =>
        ok({
          items: [{ service: 'market', serviceLabel: 'السوق', kind: 'طلب', title: 'إسمنت', statusLabel: 'قيد التجهيز', waiting: true }],
        }),
      ),
    );
    mount(<NavRoot root={<ActivityPage serviceId="remit" />} />);
    await expect.element(page.getByText('إسمنت')).toBeVisible();
    // The reply holds one service, so there is nothing to choose between and no filter button. Had
    // the unknown "remit" been kept as the filter, the market entry above would have been hidden.
    expect(page.getByRole('button', { name: 'الكل' }).elements()).toHaveLength(0);
    // No "waiting" in the reply: the badge follows the server, not the list.
    await expect.poll(() => api.activityBadge.value).toBe(0);
  });
});
