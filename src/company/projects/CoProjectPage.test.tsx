/*
 * Drives the project page in a browser against a mocked API: a test signs in, opens a project from
 * the list and checks what the page draws or sends. Handlers are registered before the project is
 * opened, because the page asks for its data on opening. The bill comes from the fixed `plan`,
 * while the other figures come from the sandbox's seeded data, so one expected text can mix both.
 * A status change is followed through the request, the header and the sandbox's store.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { recordRequests } from '../../core/testDevice';
import { signedInAs } from '../kit/companyTestKit';
import { a11yOnceSettled, topTitle } from './projectsTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * The whole card as one run of text, with nothing between neighbouring elements. Without a card it
 * is '', so a match fails instead of throwing.
 */
const progress = () => document.querySelector('.pj-progress')?.textContent ?? '';
const headerPill = () => [...document.querySelectorAll('.pj-header .tone-pill')].at(-1)?.textContent;
const reportRows = () => [...document.querySelectorAll('.pj-report-row')].map((r) => r.textContent ?? '');

// The bill's figures come from its own endpoint; this one keeps 9 trades, two of them with a crew.
const plan = {
  items: [{ id: 'it-1' }, { id: 'it-2' }],
  total: { items: 2, done: 1, doing: 1, todo: 0, percent: 13, exact: 12.6 },
  days: 300,
  trades: [
    ...Array.from({ length: 7 }, (_, i) => ({ trade: `تخصص ${i + 1}`, percent: 10, labourDays: i })),
    { trade: 'خرسانة', team: { id: 'tm-1', name: 'فريق الخرسانة' }, percent: 40, labourDays: 5 },
    { trade: 'كهرباء', team: { id: 'tm-2', name: 'فريق الكهرباء' }, percent: 20, labourDays: 9 },
  ],
  crews: [{ team: { id: 'tm-1' }, percent: 40, items: 1 }],
};

/**
 * Returns only when the progress card is visible, so a test may read the document directly
 * afterwards. The name becomes a regular expression and needs to match only a part of the button's
 * name. Handlers that a test adds for the first load belong before this call.
 */
async function onProject(name = 'برج الهواري') {
  worker.use(http.get('*/api/v1/org/sites/:id/items', () => HttpResponse.json(plan)));
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المشاريع' }).click();
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect.element(page.getByRole('region', { name: 'الإنجاز' })).toBeVisible();
}

describe('the project page', () => {
  it('draws the progress card from the bill, the crews, trades, money and team', async () => {
    await onProject();
    // The label has to read 13%, the plan's `percent`, although `exact` is 12.6. The 2 of the item
    // count follows the percent sign directly because the texts run together.
    expect(progress()).toMatch(/الإنجاز من البنود13%2 بنداً · 1 منجز · 1 جارٍ · 0 لم يبدأآخر تقريراليوم.*الفرق2صُرف8,250.500 د.ل/);
    await expect.element(page.getByText('2 من أسعار البنود تنتظر موافقتك')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /فريق الخرسانة.*سالم الفيتوري · 3 في الفريق · 2 يعمل/ })).toBeVisible();
    // Trades with a crew first; 8 of 9 shown.
    const trades = [...document.querySelectorAll('[aria-label="البنود"] .pj-row-button strong')].map((t) => t.textContent);
    // Among the trades with a crew, 9 labour days come before 5, although their percents run the
    // other way. The next is the seventh generated trade, whose 6 days are the most of those
    // without a crew.
    expect(trades.slice(0, 3)).toEqual(['كهرباء', 'خرسانة', 'تخصص 7']);
    expect(trades).toHaveLength(8);
    await expect.element(page.getByText('و1 تخصصات أخرى')).toBeVisible();
    await expect
      .element(page.getByRole('region', { name: 'فريق المشروع' }).getByRole('button', { name: /سالم الفيتوري.*90 د.ل يومياً.*يعمل الآن/ }))
      .toBeVisible();
    // The six latest photos, with the count of all of them.
    expect(document.querySelectorAll('[aria-label="الصور"] .media-thumb')).toHaveLength(6);
    await expect.element(page.getByRole('button', { name: 'الصور 9' })).toBeVisible();
    await a11yOnceSettled();
  });

  it('asks the reports again for the chosen crew while the progress figures stay', async () => {
    await onProject();
    await expect.poll(reportRows).toHaveLength(6);
    const figures = progress();
    // Recording starts after the first load, so the calls checked below are those the crew button
    // caused.
    const sent = recordRequests();
    await page.getByRole('button', { name: /^فريق الكهرباء\s+2$/ }).click();
    await expect.poll(reportRows).toEqual([expect.stringMatching(/فريق الكهرباء.*اليوم/), expect.stringMatching(/فريق الكهرباء/)]);
    const asked = sent.calls('/api/v1/org/sites/pj-1/reports').map((c) => c.search);
    // Both report calls are made again: the list with the crew, the overview without it. The card
    // takes its last report from the overview, so choosing a crew must leave its text unchanged.
    expect(asked).toContain('?team=tm-2&limit=6');
    expect(asked).toContain('?limit=1');
    expect(progress()).toBe(figures);
    sent.stop();
    await a11yOnceSettled();

    await page.getByRole('button', { name: 'كل الفرق' }).click();
    await expect.poll(reportRows).toHaveLength(6);
  });

  it('pauses the project from its menu: the menu closes, the change is saved once and the status shows it', async () => {
    await onProject();
    await page.getByRole('button', { name: 'المشروع', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'انتهى' })).toBeVisible();
    await a11yOnceSettled();
    const sent = recordRequests();
    await page.getByRole('button', { name: 'أوقفه' }).click();
    await expect.element(page.getByText('تم حفظ التغيير')).toBeVisible();
    // Comparing the whole list also proves the number of saves, since a second PATCH would make it
    // longer.
    expect(
      sent
        .calls('/api/v1/org/sites/pj-1')
        .filter((c) => c.method === 'PATCH')
        .map((c) => c.body),
    ).toEqual([{ status: 'paused' }]);
    sent.stop();
    await expect.poll(headerPill).toBe('متوقف');
    // The store is read as well, so a status changed only on the screen would not pass.
    expect(
      companyProjectsDb()
        .orgs.get('co-1')
        ?.sites.find((s) => s.id === 'pj-1')?.status,
    ).toBe('paused');
    expect(page.getByRole('button', { name: 'أوقفه' }).elements()).toHaveLength(0);
  });

  it('a refused status change closes the menu and leaves the status as it was', async () => {
    // Only the PATCH is replaced here, so the project itself still loads and the refusal meets a
    // fully drawn page.
    worker.use(
      http.patch('*/api/v1/org/sites/:id', () =>
        HttpResponse.json({ error: { code: 'bad_status', message: 'لا يمكن إيقافه الآن' } }, { status: 409 }),
      ),
    );
    await onProject();
    await page.getByRole('button', { name: 'المشروع', exact: true }).click();
    await page.getByRole('button', { name: 'أوقفه' }).click();
    await expect.element(page.getByText('لا يمكن إيقافه الآن')).toBeVisible();
    // This check and the next look once, without waiting. They mean something only because the
    // server's message is already visible, so the refusal has been handled.
    expect(page.getByRole('button', { name: 'أوقفه' }).elements()).toHaveLength(0);
    expect(headerPill()).toBe('جارٍ');
  });

  // Repeats the steps of onProject because it has to switch to the tab of ended projects before
  // the card can be clicked.
  it('an ended project offers only its photos, and no report of today', async () => {
    worker.use(http.get('*/api/v1/org/sites/:id/items', () => HttpResponse.json(plan)));
    await signedInAs('company');
    await bar().getByRole('button', { name: 'المشاريع' }).click();
    await page.getByRole('button', { name: 'المنتهية', exact: true }).click();
    await page.getByRole('button', { name: /مدرسة قرجي/ }).click();
    await expect.element(page.getByRole('region', { name: 'الإنجاز' })).toBeVisible();
    // Looks once, so the awaited region above has to come first; a page still loading has no such
    // button either.
    expect(page.getByRole('button', { name: 'تقرير اليوم' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'المشروع', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'الصور', exact: true })).toBeVisible();
    // The pattern holds the four labels the menu has for status changes, so none of them may be
    // left.
    expect(page.getByRole('button', { name: /^(أوقفه|استأنف|ابدأ|انتهى)$/ }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'الصور', exact: true }).click();
    await expect.poll(topTitle).toBe('الصور');
  });

  it('a failed optional call hides only what it feeds', async () => {
    // Two kinds of failure: the photos answer 500 with an error body, the deals call breaks
    // without any answer.
    worker.use(
      http.get('*/api/v1/org/sites/:id/photos', () => HttpResponse.json({ error: { code: 'x', message: 'تعذر' } }, { status: 500 })),
      http.get('*/api/v1/org/sites/:id/deals', () => HttpResponse.error()),
    );
    await onProject();
    const photos = page.getByRole('region', { name: 'الصور' });
    await expect.element(photos.getByText('لا صور بعد')).toBeVisible();
    // The seeded count of 9 has to go together with the photos, or the panel would contradict its
    // own empty text.
    expect(photos.getByText('9').elements()).toHaveLength(0);
    // The owner may make deals: the panel stays, with the button alone.
    await expect.element(page.getByRole('region', { name: 'شركات متعاقدة' }).getByRole('button', { name: 'عقد مع شركة' })).toBeVisible();
    expect(page.getByRole('button', { name: /شركة البناء الحديث/ }).elements()).toHaveLength(0);
    // The reports belong to the same round of calls and are still drawn in full.
    await expect.poll(reportRows).toHaveLength(6);
    await expect.element(page.getByText('التقرير 4')).toBeVisible();
    await a11yOnceSettled();
  });

  it('a failed project shows the error with a retry, which then draws the page', async () => {
    // Read at each request. When it is false the handler returns undefined, which makes msw pass
    // the request on to the next matching handler, so the retry gets the sandbox's answer.
    let fail = true;
    worker.use(
      http.get('*/api/v1/org/sites/pj-2', () =>
        fail ? HttpResponse.json({ error: { code: 'x', message: 'الخادم مشغول' } }, { status: 503 }) : undefined,
      ),
    );
    await onProjectFailing();
    await expect.element(page.getByText('الخادم مشغول')).toBeVisible();
    await a11yOnceSettled();
    fail = false;
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect.element(page.getByRole('region', { name: 'الإنجاز' })).toBeVisible();
    // Ties the id in the handler's path to the name that was clicked, so the failure was set on
    // the right project.
    expect(
      companyProjectsDb()
        .orgs.get('co-1')
        ?.sites.find((s) => s.id === 'pj-2')?.name,
    ).toBe('موقع مجمع السلماني');
  });
});

/**
 * Stops after the click, unlike onProject: while the project call fails there is no progress card
 * to wait for.
 */
async function onProjectFailing() {
  worker.use(http.get('*/api/v1/org/sites/:id/items', () => HttpResponse.json(plan)));
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المشاريع' }).click();
  await page.getByRole('button', { name: /موقع مجمع السلماني/ }).click();
}
