/*
 * Runs in a real browser and checks the two stages of a list page: a bar of plain elements while
 * its read is awaited, and Ionic's own parts once the read has ended. The tests that look at the
 * first stage hold the page's reply, inspect or use what is drawn, and let the reply go only if
 * they need the second stage. Between them they cover the handover's effect on the rows and on the
 * bar's position, going back before the reply, and reads that end empty or failed. The handlers a
 * test needs must be in place before its page opens, since opening starts the read.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { longListHandlers } from '../../sandbox/bench/longListsSeed';
import { worker } from '../../sandbox/browser';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { ChatPage } from '../media/ChatPage';
import { MerchantOrdersPage } from '../market/MerchantOrdersPage';
import { MyOrdersPage } from '../market/MyOrdersPage';
import { MovementsPage } from '../money/MovementsPage';
import { OpsStaffPage } from '../ops/OpsStaffPage';
import { TicketsPage } from '../ops/TicketsPage';
import { go, NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';
import { frames, holdReply } from '../../tests/heldReply';

/** Ionic's elements on the page shown, but its scroller. */
const _ionicDrawn = () =>
  [...document.querySelectorAll('.ion-page:not(.app-page-leaving) *')]
    .map((e) => e.tagName.toLowerCase())
    .filter((t) => t.startsWith('ion-') && t !== 'ion-content');

/** Where a text is drawn on the screen. */
function textBox(el: Element): DOMRect {
  // A range measures the text itself, not the element around it. The plain title and Ionic's may
  // have boxes of different widths while their words stand in the same place, and it is the words
  // that must not move.
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect();
}

const _near = (a: DOMRect, b: DOMRect) => {
  // The edge's name goes along as the message, so a failure says which side moved. A left edge
  // going from 16 to 17.4 passes; 17.5 fails.
  for (const k of ['left', 'right', 'top', 'bottom'] as const) expect(Math.abs(a[k] - b[k]), k).toBeLessThan(1.5);
};

describe('list page frames', () => {
  // Each: the page, the read it waits on, its title, a row of the reply, and what of Ionic comes once the rows are in.
  it.each<[string, () => ReactNode, string, string, string, string]>([
    ['my orders', () => <MyOrdersPage />, '/my-orders', 'مشترياتي', 'متجر رقم 0', 'ion-header'],
    ['the tickets', () => <TicketsPage />, '/tickets', 'الدعم والشكاوى', 'مشكلة في الطلب رقم 0', 'ion-fab-button'],
    [
      'a chat',
      () => <ChatPage chatId="c-long" name="علي سالم" userId="u-1" isGroup={false} rideId="" />,
      '/chats/c-long',
      'علي سالم',
      'رسالة رقم 199',
      'ion-footer .app-bottom-strip > *',
    ],
    ["the store's orders", () => <MerchantOrdersPage />, '/merchant/orders', 'طلبات المتجر', 'علي سالم 1', '.app-speaker-disc'],
    [
      'the wallet movements',
      () => (
        <PageShell title="الحركات" plainUntilRows>
          <MovementsPage />
        </PageShell>
      ),
      '/wallet/transactions',
      'الحركات',
      'دفعة رقم 0',
      'ion-chip',
    ],
    ['the staff accounts', () => <OpsStaffPage />, '/ops/staff', 'الموظفون والصلاحيات', 'علي سالم 1', 'ion-fab-button'],
  ])(
    '%s: a frame of plain elements while the reply is awaited, its Ionic parts once the rows are in',
    async (_n, open, path, title, row, later) => {
      await signedIn('client');
      worker.use(...longListHandlers(200));
      // Held before the mount, so that the page's first read is already caught.
      const release = holdReply(path);
      mount(<NavRoot root={open()} />);
      await expect.element(page.getByText(title, { exact: true }).first()).toBeVisible();
      // A few frames give an Ionic element time to turn up; checked at once, the empty list would
      // prove little.
      await frames(3);
      expect(_ionicDrawn()).toEqual([]);
      release();
      const shown = page.getByText(row).first();
      await expect.element(shown).toBeVisible();
      // Keeps the DOM node rather than the locator, which would find a redrawn row just as well.
      // Only the node can tell that the row was replaced.
      const drawn = shown.element();
      await expect.poll(() => document.querySelector(later)).not.toBeNull();
      // The frame's change leaves the list as it was drawn.
      expect(drawn.isConnected).toBe(true);
    },
  );

  it('draws the plain bar where Ionic draws it: the back button and the title stay put when it takes over', async () => {
    await signedIn('client');
    worker.use(...longListHandlers(200));
    mount(<NavRoot root={<p>{L('الأصل')}</p>} />);
    const release = holdReply('/my-orders');
    void go(<MyOrdersPage />);
    await expect.element(page.getByText('مشترياتي')).toBeVisible();
    // Measured before the release, because the plain bar is gone afterwards. The rectangles are
    // snapshots and keep their numbers.
    const plainTitle = textBox(document.querySelector('.app-plain-title')!);
    const plainBack = document.querySelector('.app-plain-back')!.getBoundingClientRect();
    const plainBar = document.querySelector('.app-plain-bar')!.getBoundingClientRect();
    release();
    await expect.poll(() => document.querySelector('.ion-page:not(.app-page-leaving) ion-back-button')).not.toBeNull();
    await frames(3);
    const top = document.querySelector('.ion-page:not(.app-page-leaving)')!;
    _near(textBox(top.querySelector('ion-title')!), plainTitle);
    _near(top.querySelector('ion-back-button')!.getBoundingClientRect(), plainBack);
    _near(top.querySelector('ion-header')!.getBoundingClientRect(), plainBar);
  });

  it("takes the reader back from the plain bar's back button before the reply is in", async () => {
    await signedIn('client');
    worker.use(...longListHandlers(200));
    mount(<NavRoot root={<p>{L('الأصل')}</p>} />);
    // The release function is not kept: the reply stays held while the back button is used.
    holdReply('/tickets');
    void go(<TicketsPage />);
    await expect.element(page.getByText('الدعم والشكاوى')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('الأصل')).toBeVisible();
    // The page underneath can be visible while the closed one is still in the document, so its
    // removal is polled for.
    await expect.poll(() => document.body.textContent!.includes('الدعم والشكاوى')).toBe(false);
  });

  it.each<[string, () => Response, string]>([
    ['an empty list', () => HttpResponse.json({ items: [] }), 'لا توجد مشتريات'],
    ['a failed read', () => HttpResponse.json({ error: { code: 'down', message: 'تعذر' } }, { status: 500 }), 'إعادة المحاولة'],
  ])('takes on its Ionic bar after %s too', async (_n, reply, seen) => {
    await signedIn('client');
    worker.use(http.get('*/api/v1/my-orders', reply));
    mount(<NavRoot root={<MyOrdersPage />} />);
    await expect.element(page.getByText(seen, { exact: false }).first()).toBeVisible();
    // Until the Ionic title exists the optional chain gives undefined, and the poll tries again.
    await expect.poll(() => document.querySelector('ion-header ion-title')?.textContent).toBe('مشترياتي');
    // Looked at only after the Ionic title is there, so this also rules out two bars at once.
    expect(document.querySelector('.app-plain-bar')).toBeNull();
  });
});
