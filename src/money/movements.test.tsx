import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { afterPaint } from '../ui/afterPaint';
import { LongList } from '../ui/LongList';
import { mount } from '../ui/testMount';
import { movementKind, setMovementLinks, signedMoney } from './movements';
import { MovementsPage } from './MovementsPage';
import { closeReceipt, receiptOnScreen } from './receipt';

describe('movement kinds and signs', () => {
  it.each([
    ['topup', 5, 'شحن المحفظة'],
    ['p2p', 5, 'تحويل وارد'],
    ['p2p', -5, 'تحويل صادر'],
    ['hold', 5, 'وارد'],
    ['hold', -5, 'دفعة عمل'],
    ['work', 5, 'مستحقات عمل'],
    ['card_refund', -5, 'استرداد'],
    ['', 0, 'وارد'],
    ['something-new', -1, 'صادر'],
  ])('%s of %s reads %s', (kind, amount, label) => {
    expect(movementKind({ kind, amount })[0]).toBe(label);
  });

  it.each([
    [0, '\u200e+0 د.ل'],
    [12_500, '\u200e+12.500 د.ل'],
    [-12_500, '\u200e\u221212.500 د.ل'],
  ])('signs %s as %s', (amount, text) => {
    expect(signedMoney(amount)).toBe(text);
  });
});

// The list's draws are counted; it draws as it always does.
vi.mock(import('../ui/LongList'), { spy: true });

const frames = (n: number) => new Promise<void>((done) => afterPaint(done, n));

function item(id: string, amount: number, month: string, extra: Record<string, unknown> = {}) {
  return { id, amount, kind: 'p2p', subject: `s-${id}`, month, created_at: new Date().toISOString(), ...extra };
}

describe('movements page', () => {
  it('groups by month with its totals, pages without repeats, and filters by direction', async () => {
    await signedIn('client');
    const asked: string[] = [];
    const year = new Date().getFullYear();
    worker.use(
      http.get('http://localhost/api/v1/wallet/transactions', ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push(`${q.get('offset')}|${q.get('dir') ?? ''}`);
        if (q.get('dir') === 'in')
          return HttpResponse.json({ items: [item('a', 5000, `${year}-3`)], months: { [`${year}-3`]: { in: 5000, out: 0 } } });
        if (q.get('offset') === '0')
          return HttpResponse.json({
            // December's ten on days of their own: the page's end lies screens below its first rows, so nothing but a
            // scroll brings it near.
            items: Array.from({ length: 20 }, (_, i) =>
              i < 10
                ? item(`m${i}`, i % 2 ? -1000 : 2000, `${year}-3`)
                : item(`m${i}`, i % 2 ? -1000 : 2000, '2023-12', {
                    created_at: new Date(Date.UTC(2023, 11, 30 - (i - 10), 12)).toISOString(),
                  }),
            ),
            months: { [`${year}-3`]: { in: 10_000, out: 5000 }, '2023-12': { in: 0, out: 5000 } },
            more: true,
          });
        return HttpResponse.json({
          items: [item('m19', -1000, '2023-12'), item('m20', 7000, '2023-12'), item('m20', 7000, '2023-12')],
          more: false,
        });
      }),
    );
    mount(
      <NavRoot
        root={
          <PageShell title="">
            <MovementsPage />
          </PageShell>
        }
      />,
    );
    await expect.element(page.getByRole('heading', { name: 'مارس', exact: true })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'ديسمبر 2023', exact: true })).toBeVisible();
    await expect.element(page.getByText('\u200e\u22125 د.ل').first()).toBeVisible();
    expect(asked).toEqual(['0|']);
    // Near the end of the list the next page comes; its repeats are dropped.
    const content = document.querySelector('ion-content')!;
    await expect
      .poll(async () => {
        await content.scrollToBottom(0);
        return [...document.querySelectorAll('.app-movement-row')].pop()?.textContent ?? '';
      })
      .toContain('s-m20');
    expect(document.querySelectorAll('.app-movement-row')).toHaveLength(21);
    expect(asked).toEqual(['0|', '20|']);

    await page.getByRole('radio', { name: 'الكل' }).click();
    expect(asked).toHaveLength(2);
    await page.getByRole('radio', { name: 'وارد' }).click();
    await expect.element(page.getByText(/s-a/)).toBeVisible();
    expect(document.querySelectorAll('.app-movement-row')).toHaveLength(1);
    // With "in" the month lists only its incoming total.
    expect(document.querySelector('.app-month-totals')?.textContent).not.toContain('صادر');
    expect(asked[2]).toBe('0|in');
  });

  it('opens a movement with its receipt and the record it belongs to', async () => {
    // A screen tall enough for the seeded rows it taps: in a month just begun, the new month's
    // movements stand above them.
    await page.viewport(412, 1800);
    onTestFinished(() => page.viewport(412, 860));
    await signedIn('client');
    const opened: string[] = [];
    setMovementLinks({ open: async (t, id) => opened.push(`${t}:${id}`), goesHome: () => false });
    mount(<NavRoot root={<MovementsPage />} />);
    await page.getByText(/· ليبو باي/).click();
    await expect.element(page.getByText('MV-1003')).toBeVisible();
    await page.getByRole('button', { name: 'افتح الشحن' }).click();
    expect(opened).toEqual(['topup:tp-seed']);
    await page.getByText(/· أحمد سالم/).click();
    await expect.element(page.getByText('MV-1002')).toBeVisible();
    await page.getByRole('button', { name: 'افتح التحويل' }).click();
    expect(opened).toEqual(['topup:tp-seed', 'transfer:tr-899']);
    await page.getByText(/· أحمد سالم/).click();
    await page.getByRole('button', { name: 'الإيصال' }).click();
    expect(receiptOnScreen.path).toBe('/api/v1/receipts/m-2/pdf');
    closeReceipt();
  });

  it('draws the list once for a further page, with its rows, and not for the spinner while it is on its way', async () => {
    await signedIn('client');
    // A movement a day, so a page is twenty days' rows, taller than the screen: the next is asked only at its end.
    const day = (n: number) =>
      item(`m${n}`, 1000, '2025-12', { created_at: new Date(Date.UTC(2025, 11, 28, 12) - n * 86_400_000).toISOString() });
    let release = () => {};
    let further = 0;
    worker.use(
      http.get('http://localhost/api/v1/wallet/transactions', async ({ request }) => {
        const offset = Number(new URL(request.url).searchParams.get('offset'));
        if (offset > 0) {
          further += 1;
          await new Promise<void>((done) => (release = done));
        }
        return HttpResponse.json({ items: Array.from({ length: 20 }, (_, i) => day(offset + i)), more: offset === 0 });
      }),
    );
    mount(
      <NavRoot
        root={
          <PageShell title="">
            <MovementsPage />
          </PageShell>
        }
      />,
    );
    await expect.element(page.getByText('s-m0')).toBeVisible();
    // A draw the page asks for hands the list new props; the list's own (a scroll step placing its rows) keeps them.
    const props = () => vi.mocked(LongList).mock.calls.map(([p]) => p);
    const fromPage = (from: number, to: number) =>
      props()
        .slice(from, to)
        .filter((p, k) => p !== props()[from + k - 1]).length;
    await frames(2);
    const scrolled = props().length;
    expect(further).toBe(0);
    const content = document.querySelector('ion-content')!;
    await expect
      .poll(async () => {
        await content.scrollToBottom(0);
        return further;
      })
      .toBe(1);
    // The spinner goes on while the page is on its way, and the page does not draw the list again for it.
    await expect.poll(() => document.querySelector('.app-money-paging')).not.toBeNull();
    await frames(2);
    const arrives = props().length;
    expect(fromPage(scrolled, arrives)).toBe(0);

    // The page's rows come in the one draw that takes it.
    release();
    await expect.poll(() => document.body.textContent).toContain('s-m20');
    await frames(3);
    expect(props().length - arrives).toBe(1);
    expect(fromPage(arrives, props().length)).toBe(1);
    expect(further).toBe(1);
  });
});
