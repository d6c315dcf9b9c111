/*
 * Checks, against seeded lists of 400 or 2,000 entries, that long pages draw only a bounded number
 * of rows, ask for their data no more often than needed, and hold their scroll position. Most
 * tests mount a page, wait for a known row, then let a shared helper scroll the page's own
 * scroller until a far row appears, counting the drawn rows on the way. Tests that count requests
 * listen on the shared worker from before the mount and remove the listeners at their end. The
 * chat tests compare scroll offsets or row positions instead, after giving the layout several
 * frames to settle.
 */
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { longListHandlers } from '../../sandbox/bench/longListsSeed';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { ChatPage } from '../media/ChatPage';
import { MerchantOrdersPage } from '../market/MerchantOrdersPage';
import { MyOrdersPage } from '../market/MyOrdersPage';
import { MovementsPage } from '../money/MovementsPage';
import { OpsStaffPage } from '../ops/OpsStaffPage';
import { TicketsPage } from '../ops/TicketsPage';
import { DiaryTab } from '../sites/DiaryTab';
import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';

/**
 * A frame's callback runs before that frame is painted. The second one runs a frame later, when
 * the first has been laid out and what it set off has had a chance to be drawn.
 */
const _frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/**
 * Summed over the lists, as a page may hold several; 0 while there is none. Only direct children
 * count.
 */
const _drawnRows = () => [...document.querySelectorAll('.app-long-list')].reduce((n, l) => n + l.children.length, 0);

/** The page's own scroller, scrolled a screen at a time towards `to` until `seen` shows: the most rows drawn on the way. */
async function scrollThrough(to: 'end' | 'start', seen: () => boolean): Promise<number> {
  // Ionic scrolls an inner element, not `ion-content` itself, and hands it over by a promise.
  const box = await document.querySelector<HTMLIonContentElement>('.app-page:not(.app-page-leaving) ion-content')!.getScrollElement();
  let most = _drawnRows();
  // The step limit ends the loop even if `seen` never holds; the count is then returned all the
  // same, without an error.
  for (let step = 0; step < 5000 && !seen(); step++) {
    // The browser clamps the offset at both ends, so the last step may be shorter than a screen.
    box.scrollTop += to === 'end' ? box.clientHeight : -box.clientHeight;
    await _frame();
    most = Math.max(most, _drawnRows());
  }
  return most;
}

const _idle = () => new Promise((done) => requestIdleCallback(() => done(null)));

/**
 * For parts that bring no page of their own: the shell gives them the scroller that
 * `scrollThrough` looks for.
 */
const _inPage = (node: ReactNode) => <NavRoot root={<PageShell title="">{node}</PageShell>} />;

describe('long lists', () => {
  it('pages the wallet to its end a page at a time, drawing only the rows near the screen', async () => {
    await signedIn('client');
    let asked = 0;
    worker.use(...longListHandlers(400));
    // Added before the mount, or the first page's request would go uncounted.
    worker.events.on('request:start', ({ request }) => void (request.url.includes('/wallet/transactions') && asked++));
    mount(_inPage(<MovementsPage />));
    await expect.element(page.getByText('دفعة رقم 0', { exact: false }).first()).toBeVisible();
    // At 20 a page, entry 396 lies in the last page, offsets 380 to 399, so reaching it takes all
    // 400 / 20 = 20 requests.
    const most = await scrollThrough('end', () => document.body.textContent!.includes('دفعة رقم 396'));
    // 400 movements come 20 a page: each page asked once.
    expect(asked).toBe(20);
    expect(most).toBeLessThan(40);
    // The worker outlives the test; a listener left on it would go on counting in the next one.
    worker.events.removeAllListeners('request:start');
  });

  it('lets go of the wallet pages far from the screen and asks each again once on the way back', async () => {
    await signedIn('client');
    const asked: string[] = [];
    worker.use(...longListHandlers(400));
    worker.events.on(
      'request:start',
      ({ request }) => void (request.url.includes('/wallet/transactions') && asked.push(new URL(request.url).searchParams.get('offset')!)),
    );
    mount(_inPage(<MovementsPage />));
    await expect.element(page.getByText('دفعة رقم 0', { exact: false }).first()).toBeVisible();
    await scrollThrough('end', () => document.body.textContent!.includes('دفعة رقم 396'));
    // One request on the way down, so the second one counted below can only come from the way
    // back.
    expect(asked.filter((o) => o === '0')).toHaveLength(1);
    // The lookahead takes the number 0 only where no further digit follows it.
    await scrollThrough('start', () => /دفعة رقم 0(?!\d)/.test(document.body.textContent!));
    // The first page came again, and its days are drawn from it, not left waiting.
    await expect.element(page.getByText('دفعة رقم 0', { exact: false }).first()).toBeVisible();
    await expect.poll(() => document.querySelectorAll('.app-movement-waiting').length).toBe(0);
    expect(asked.filter((o) => o === '0')).toHaveLength(2);
    // Twenty different offsets, however often each was asked.
    expect(new Set(asked).size).toBe(20);
    // None asked more than once after it was let go.
    expect(Math.max(...[...new Set(asked)].map((o) => asked.filter((a) => a === o).length))).toBe(2);
    worker.events.removeAllListeners('request:start');
  });

  it("draws the store's orders near the screen, asking once for the reply's 50 rows and no further page", async () => {
    await signedIn('client');
    const asked: string[] = [];
    worker.use(...longListHandlers(2000));
    worker.events.on('request:start', ({ request }) => void (request.url.includes('/merchant/orders') && asked.push(request.url)));
    mount(<NavRoot root={<MerchantOrdersPage />} />);
    await expect.element(page.getByText('علي سالم 1', { exact: true })).toBeVisible();
    // The bell's rows are rows of the page too.
    const rows = () => document.querySelectorAll('.simple-row').length;
    // Counts over the whole document, so the limit covers the bell's rows together with the
    // orders.
    expect(rows()).toBeLessThan(40);
    await scrollThrough('end', () => document.body.textContent!.includes('فاطمة أحمد 50'));
    expect(rows()).toBeLessThan(40);
    // Checks two things at once: the limit sent, and that there was one request. A second page
    // would make the list two long.
    expect(asked.map((u) => new URL(u).searchParams.get('limit'))).toEqual(['50']);
    worker.events.removeAllListeners('request:start');
  });

  // Each: the page, whether it needs a frame, a row drawn at first, a row at the far end, and which way that is.
  it.each<[string, () => ReactNode, boolean, string, string, 'end' | 'start']>([
    [
      'a chat opens at its newest message and scrolls back to its first',
      () => <ChatPage chatId="c-long" name="علي سالم" userId="" isGroup={false} rideId="" />,
      false,
      'رسالة رقم 1999',
      'رقم 0 عن موعد',
      'start',
    ],
    ['my orders', () => <MyOrdersPage />, false, 'متجر رقم 0', 'منتج 1999-0', 'end'],
    ['the tickets', () => <TicketsPage />, false, 'مشكلة في الطلب رقم 0', 'رقم 1999', 'end'],
    ['the staff accounts', () => <OpsStaffPage />, false, 'علي سالم 1', 'فاطمة أحمد 2000', 'end'],
    ['a day of the site diary', () => <DiaryTab contractId="c-7" />, true, 'علي سالم 1', 'فاطمة أحمد 2000', 'end'],
  ])('%s: 2,000 rows, a bounded number drawn', async (_name, open, framed, first, last, to) => {
    await signedIn('client');
    worker.use(...longListHandlers(2000));
    mount(framed ? _inPage(open()) : <NavRoot root={open()} />);
    await expect.element(page.getByText(first, { exact: true }).first()).toBeVisible();
    // The distance to the end is scrollHeight - scrollTop - clientHeight: 10000 - 9200 - 800 = 0
    // at the very end. Under 2 leaves room for rounding, as scrollTop can be fractional. The
    // scrollTop check rules out a list too short to scroll, which would show 0 as well.
    if (to === 'start') {
      // Opened at its end, and still there once the rows' heights are in.
      const box = await document.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
      for (let k = 0; k < 5; k++) await _frame();
      expect(box.scrollHeight - box.scrollTop - box.clientHeight).toBeLessThan(2);
      expect(box.scrollTop).toBeGreaterThan(0);
    }
    // Looks inside the lists alone, so the same text elsewhere on the page cannot end the scroll
    // early.
    const most = await scrollThrough(to, () => [...document.querySelectorAll('.app-long-list')].some((l) => l.textContent!.includes(last)));
    expect(most).toBeLessThan(80);
  });

  it('keeps a chat at its newest message when a message is sent from its end', async () => {
    await signedIn('client');
    // Long enough to wrap: a row taller than its estimate is what could leave the chat short of
    // its end.
    const body = 'رسالة جديدة طويلة تمتد على أكثر من سطر واحد لتأخذ مكاناً أكبر من المقدّر لها في القائمة';
    worker.use(
      ...longListHandlers(2000),
      http.post('*/api/v1/chats/c-long/messages', () =>
        HttpResponse.json({ id: 'msg-new', mine: true, kind: 'text', body, at: '2026-01-01T10:00:00Z', sender: 'me' }),
      ),
    );
    mount(<NavRoot root={<ChatPage chatId="c-long" name="علي سالم" userId="" isGroup={false} rideId="" />} />);
    await expect.element(page.getByText('رسالة رقم 1999', { exact: true }).first()).toBeVisible();
    const box = await document.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
    await page.getByRole('textbox', { name: 'رسالة' }).fill(body);
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(page.getByText(body)).toBeVisible();
    for (let k = 0; k < 5; k++) await _frame();
    expect(box.scrollHeight - box.scrollTop - box.clientHeight).toBeLessThan(2);
  });

  it('moves a chat scrolled back exactly as far as the finger moved it, while the rows around come in', async () => {
    await signedIn('client');
    worker.use(...longListHandlers(2000));
    mount(<NavRoot root={<ChatPage chatId="c-long" name="علي سالم" userId="" isGroup={false} rideId="" />} />);
    await expect.element(page.getByText('رسالة رقم 1999', { exact: false }).first()).toBeVisible();
    const box = await document.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
    const list = document.querySelector('.app-long-list')!;
    // Lets the opening settle first, so that its own corrections are not taken for movement.
    for (let k = 0; k < 5; k++) await _frame();
    const off: number[] = [];
    for (let k = 0; k < 60; k++) {
      // Follows the row across the middle of the screen, the first whose bottom lies below it.
      // With the middle at 400 and row bottoms at 380 and 460, that is the second row.
      const middle = box.getBoundingClientRect().top + box.clientHeight / 2;
      const read = [...list.children].find((r) => r.getBoundingClientRect().bottom > middle)!;
      const at = read.getBoundingClientRect().top;
      // Scrolling back by 120 must move the row down by 120, from 350 to 470 say. If rows coming
      // in above took 30 more than was allowed for and nothing made up for it, the row would land
      // at 500 and 150 would be noted.
      box.scrollTop -= 120;
      await _frame();
      // Every third step also waits for an idle moment, so work put off until then happens in the
      // middle of the scroll too.
      if (k % 3 === 0) await _idle();
      const moved = read.getBoundingClientRect().top - at;
      // A row no longer in the document measures as zero and says nothing about movement, so it is
      // passed over.
      if (read.isConnected && Math.abs(moved - 120) > 1) off.push(Math.round(moved));
    }
    // Compared as a list, so a failure shows every wrong distance and not just the first.
    expect(off).toEqual([]);
  });
});
