import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getResponse, http, HttpResponse } from 'msw';
import { longListHandlers } from '../../sandbox/bench/longListsSeed';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { MyOrdersPage } from '../market/MyOrdersPage';
import { OpsStaffPage } from '../ops/OpsStaffPage';
import { TicketsPage } from '../ops/TicketsPage';
import { DiaryTab } from '../sites/DiaryTab';
import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';

const _frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/**
 * The sandbox's reply to `path` sent as a server sends a long one, in pieces: its first 16 KiB at
 * once, the rest held until the returned function is called.
 */
function holdTail(path: string, count: number): () => void {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  const seeded = longListHandlers(count);
  worker.use(
    http.get(`*/api/v1${path}`, async ({ request }) => {
      const bytes = new Uint8Array(await (await getResponse(seeded, request))!.arrayBuffer());
      const body = new ReadableStream<Uint8Array>({
        async start(c) {
          c.enqueue(bytes.slice(0, 16_384));
          await held;
          c.enqueue(bytes.slice(16_384));
          c.close();
        },
      });
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return release;
}

describe('a long list read in pieces', () => {
  // Each: the page, its read, a row at its start and one far down, past the first piece.
  it.each<[string, () => ReactNode, string, string, string]>([
    ['the tickets', () => <TicketsPage />, '/tickets', 'مشكلة في الطلب رقم 0', 'مشكلة في الطلب رقم 1999'],
    ['the staff accounts', () => <OpsStaffPage />, '/ops/staff', 'علي سالم 1', 'فاطمة أحمد 2000'],
    // The running orders come first, under their title, before it is known that finished ones follow.
    ['my orders', () => <MyOrdersPage />, '/my-orders', 'جارية', 'منتج 1999-0'],
    [
      'a day of the site diary',
      () => (
        <PageShell title="" plainUntilRows>
          <DiaryTab contractId="c-7" />
        </PageShell>
      ),
      '/contracts/c-7/diary',
      'علي سالم 1',
      'فاطمة أحمد 2000',
    ],
  ])('%s: its first rows are drawn while the rest is on its way, then all of it', async (_n, open, path, first, far) => {
    await signedIn('client');
    worker.use(...longListHandlers(2000));
    const release = holdTail(path, 2000);
    mount(<NavRoot root={open()} />);
    await expect.element(page.getByText(first, { exact: true }).first()).toBeVisible();
    for (let k = 0; k < 3; k++) await _frame();
    const list = document.querySelector('.app-long-list')!;
    const box = await document.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
    // Only the rows in so far: the list ends a little way down.
    expect(box.scrollHeight).toBeLessThan(box.clientHeight * 8);
    release();
    await expect.poll(() => box.scrollHeight).toBeGreaterThan(box.clientHeight * 20);
    for (let step = 0; step < 2000 && !list.textContent!.includes(far); step++) {
      box.scrollTop += box.clientHeight;
      await _frame();
    }
    expect(list.textContent).toContain(far);
  });
});
