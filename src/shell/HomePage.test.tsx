/*
 * Tests the home for members and for staff, mounted whole in a browser against the sandbox. Member
 * tests cover the blocks, the change from the plain bar to Ionic's, and the catalogue switches.
 * Staff tests cover the operations board, first from sandbox records and then from made-up items
 * given through `board`. `board` overrides the dashboard reply and so has to be called before
 * mounting.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { filesDb } from '../../sandbox/core/files';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { HomePage } from './HomePage';

// A board of the given waiting kinds, for the card's layout alone.
const board = (items: Record<string, unknown>[]) =>
  worker.use(
    http.get('*/api/v1/ops/dashboard', () =>
      HttpResponse.json({ overview: { workersActive: 14, activeContracts: 9, openRequests: 23 }, items }),
    ),
  );

/** Where a text is drawn on the screen. */
function textBox(el: Element): DOMRect {
  // A range over the contents measures the drawn text without the element's padding, so titles in
  // two differently built bars can be compared.
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect();
}

describe('the home', () => {
  it("draws the member's blocks from the home record and hands its waiting count to the activity tab", async () => {
    await signedIn('client');
    // The expected count is taken from the server's own activity record, so the test does not
    // break when the sandbox data changes.
    const { waiting } = (await api.request('GET', '/api/v1/activity')) as { waiting: number };
    mount(<NavRoot root={<HomePage />} />);
    await expect.element(page.getByText(/^أهلاً، /)).toBeVisible();
    await expect.element(page.getByRole('button', { name: /اكتب أو قل ما تحتاجه/ })).toBeVisible();
    await expect.element(page.getByText('الرصيد المتاح')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /^المحفظة/ })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'خدماتي' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'النقل والتوصيل' })).toBeVisible();
    // Polled, because the badge is set after the home record arrives and not by the mount itself.
    await expect.poll(() => api.activityBadge.value).toBe(waiting);
    await expectNoSeriousA11yViolations();

    // A tile opens its service: transport has several ways in, so its service page.
    await page.getByRole('button', { name: 'النقل والتوصيل' }).click();
    await expect.element(page.getByRole('button', { name: /رجوع/ })).toBeVisible();
  });

  it("draws its bar with plain elements until the greeting is in, then Ionic's, its title where it stood", async () => {
    await signedIn('client');
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Holds the first home request until `release` is called. The handler then yields `undefined`,
    // so the sandbox's own handler answers, and `once` leaves later requests alone.
    worker.use(http.get('*/api/v1/home', async () => void (await held), { once: true }));
    mount(<NavRoot root={<HomePage />} />);
    await expect.element(page.getByText('الرئيسية', { exact: true })).toBeVisible();
    expect(document.querySelector('ion-header')).toBeNull();
    // Must be measured before `release`, since the plain bar is gone once the greeting is in.
    const plain = textBox(document.querySelector('.app-plain-title')!);
    release();
    await expect.element(page.getByText(/^أهلاً، /)).toBeVisible();
    await expect.poll(() => document.querySelector('ion-header ion-title')?.textContent).toBe('الرئيسية');
    expect(document.querySelector('.app-plain-bar')).toBeNull();
    // Waits two animation frames, so that the new bar has been laid out and painted before it is
    // measured.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const drawn = textBox(document.querySelector('ion-title')!);
    // Each edge may differ by less than 1.5 pixels, which allows for rounding but not for a
    // visible jump. The edge's name is the message, so a failure tells which side moved.
    for (const k of ['left', 'right', 'top', 'bottom'] as const) expect(Math.abs(drawn[k] - plain[k]), k).toBeLessThan(1.5);
  });

  it('leaves out the ask bar, the movement alert and the banners the catalogue switches off', async () => {
    await signedIn('client');
    // The catalogue is copied with just `off` replaced, so the rest stays as signed in. It has to
    // follow `signedIn` and precede the mount.
    api.catalog = { ...api.catalog, off: ['assistant', 'movement', 'ads'] };
    mount(<NavRoot root={<HomePage />} />);
    // The services heading shows that the home has been drawn; without this wait the three
    // absences below would hold on a page that is still loading.
    await expect.element(page.getByRole('heading', { name: 'خدماتي' })).toBeVisible();
    expect(page.getByRole('button', { name: /اكتب أو قل ما تحتاجه/ }).elements()).toHaveLength(0);
    expect(document.querySelector('.app-movement-alert')).toBeNull();
    expect(page.getByRole('button', { name: 'مواد البناء بأسعار الجملة' }).elements()).toHaveLength(0);
  });

  it('gives staff their board and no member blocks, whatever a home record would say', async () => {
    // A member's face photo waits for review.
    filesDb().faces.set('u-1010', 'f-face-1010');
    await signedIn('staff');
    mount(<NavRoot root={<HomePage />} />);
    // Reads the title's text from the DOM and retries, since the Ionic title is not there in the
    // first commit.
    await expect.poll(() => document.querySelector('ion-title')?.textContent).toBe('لوحة التشغيل');
    await expect.element(page.getByRole('button', { name: 'ملفي' })).toBeVisible();
    // The operations board: the three numbers and the urgent work, counted from the records (a stopped worker is not active),
    // and the way to all that waits.
    await expect.element(page.getByRole('button', { name: /24\s*عمال فعّالون/ })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /8\s*عقود جارية/ })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'عاجل' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'كل ما ينتظرك (3)' })).toBeVisible();
    // The checks from here on are absences: a kind of work that should not be listed, and the
    // member's services and balance, which must not reach staff.
    expect(page.getByText('أيام عمل للاعتماد').elements()).toHaveLength(0);
    expect(page.getByRole('heading', { name: 'خدماتي' }).elements()).toHaveLength(0);
    expect(page.getByText('الرصيد المتاح').elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();
    // This item is there because of the face photo stored at the start of the test.
    await page.getByRole('button', { name: /صور وجوه بانتظار المراجعة/ }).click();
    // The titles are collected into a list because the board's page can remain in the document
    // under the one just opened.
    await expect.poll(() => [...document.querySelectorAll('ion-title')].map((t) => t.textContent)).toContain('صور الوجوه بانتظار الاعتماد');
  });

  // Each row gives the urgent and ordinary items, the urgent tiles expected and the text of the
  // list row. Tiles stop at three, and the number in brackets counts kinds of work, not their sum:
  // five urgent and two ordinary items have counts adding up to 18, yet the row says 7.
  it.each([
    ['five urgent and two ordinary: three urgent tiles and all seven', [5, 2], 3, 'كل ما ينتظرك (7)'],
    ['two urgent and nothing else: two tiles and no list row', [2, 0], 2, null],
    ['one ordinary: no urgent heading, the list row of one', [0, 1], 0, 'كل ما ينتظرك (1)'],
  ])('board with %s', async (_name, [urgent, ordinary], tiles, all) => {
    // `n + 1` keeps the counts above zero, because an item with a count of 0 is treated as nothing
    // waiting.
    const item = (tone: string, n: number) => ({ label: `${tone}-${n}`, count: n + 1, tone, target: 'identity' });
    // The last item is urgent with a count of 0. It must add neither a tile nor to the total, and
    // in the third row it must not bring up the urgent heading.
    board([
      ...Array.from({ length: urgent }, (_v, n) => item('urgent', n)),
      ...Array.from({ length: ordinary }, (_v, n) => item('normal', n)),
      { label: 'لا شيء', count: 0, tone: 'urgent', target: 'identity' },
    ]);
    await signedIn('staff');
    mount(<NavRoot root={<HomePage />} />);
    await expect.element(page.getByText('عقود جارية')).toBeVisible();
    expect(document.querySelectorAll('.ops-item-urgent')).toHaveLength(tiles);
    // The heading follows the tiles: present once when there is a tile, absent when there is none.
    expect(page.getByRole('heading', { name: 'عاجل' }).elements()).toHaveLength(tiles > 0 ? 1 : 0);
    // Comparing the list of texts covers both cases: one button with exactly this text, or no
    // button where `all` is null.
    expect(
      page
        .getByRole('button', { name: /^كل ما ينتظرك/ })
        .elements()
        .map((e) => e.textContent),
    ).toEqual(all ? [all] : []);
  });

  it('tells staff when nothing waits', async () => {
    // A board with an item counted as 0 is used rather than an empty one, so the message must come
    // from the counts and not from the length of the list.
    board([{ label: 'هويات', count: 0, tone: 'urgent', target: 'identity' }]);
    await signedIn('staff');
    mount(<NavRoot root={<HomePage />} />);
    await expect.element(page.getByText('لا شيء ينتظر قرارك الآن')).toBeVisible();
  });
});
