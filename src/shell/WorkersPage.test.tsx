/*
 * Runs the workers directory and its card in a browser, with the sandbox answering the requests.
 * The first group drives the whole page and checks either the query strings it asks for or the
 * invites stored in projectsDb. The second mounts single cards built from one base provider and
 * reads their text and classes, without the page around them.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { projectsDb } from '../../sandbox/work/projects';
import { api } from '../core/api';
import { obj, objs, str } from '../core/read';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { WorkerCard, WorkersPage } from './WorkersPage';

/**
 * Taps the send button of the first card in the list. The name in the dialog and the id `u-1002`
 * expected below depend on that provider being listed first.
 */
const sendFirst = () => (document.querySelector('.app-worker-trailing ion-button') as HTMLElement).click();

describe('the workers directory', () => {
  it('opens on the kind it is given and searches only when asked, trimmed and encoded', async () => {
    await signedIn('client');
    const asked: string[] = [];
    worker.use(
      http.get('*/api/v1/workers', ({ request }) => {
        asked.push(new URL(request.url).search);
        // Returning undefined makes MSW go on to the next matching handler, so this one records
        // the request and the sandbox still answers it.
        return undefined;
      }),
    );
    mount(<NavRoot root={<WorkersPage kind="worker" />} />);
    await expect.element(page.getByRole('heading', { name: 'عمال' })).toBeVisible();
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    // The company is missing because the starting kind already narrows the first load, before any
    // chip is tapped.
    expect(document.body.textContent).not.toContain('شركة الواحة للمقاولات');
    await expectNoSeriousA11yViolations();

    await page.getByRole('textbox', { name: 'ابحث بالاسم أو المهنة' }).fill('  كهربائي ');
    // The pause gives a search started by typing, even a slightly delayed one, time to be
    // recorded. The count must still be one, from the first load.
    await new Promise((r) => setTimeout(r, 300));
    expect(asked).toHaveLength(1);
    // The event has to bubble so that it climbs from the inner input to the key handler on the
    // ion-input around it.
    document
      .querySelector('.app-workers-search input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
    // The spaces around the typed word are gone, and filters left empty are still sent, as in
    // `profession=`.
    await expect.poll(() => asked.at(-1)).toBe(`?q=${encodeURIComponent('كهربائي')}&kind=worker&profession=&sort=recommended`);
  });

  it('sends a project to a provider once confirmed, and marks the card', async () => {
    await signedIn('client');
    mount(<NavRoot root={<WorkersPage projectId="cp-2" projectTitle="ترميم مطبخ" />} />);
    // Reads the stored invites anew at each call, so the same helper serves before and after a
    // send.
    const invited = () =>
      projectsDb()
        .tasks.find((t) => t.id === 'cp-2')!
        .invites.map((i) => i.id);
    const before = invited();
    await expect.element(page.getByRole('heading', { name: 'أرسل مشروعك' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أرسل له' }).first()).toBeVisible();
    sendFirst();
    await expect.element(page.getByText('يُرسل «ترميم مطبخ» إلى عبد الرحمن سالم القماطي ليقدّم سعره.')).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // Cancelling the dialog must leave the stored invites as they were.
    expect(invited()).toEqual(before);

    await expect.element(page.getByRole('button', { name: 'أرسل له' }).first()).toBeVisible();
    sendFirst();
    // The match is exact because the card buttons' label begins with the same word and would match
    // as well.
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(page.getByText('أُرسل', { exact: true })).toBeVisible();
    // The new invite is added after the earlier ones, once, although the send button was tapped
    // twice in this test.
    expect(invited()).toEqual([...before, 'u-1002']);
  });

  it('offers the sorts in their order, the suggested ones chosen, and sends the one tapped', async () => {
    await signedIn('client');
    const asked: string[] = [];
    worker.use(
      http.get('*/api/v1/workers', ({ request }) => {
        // A missing sort parameter is recorded as an empty string, which keeps the array to
        // strings.
        asked.push(new URL(request.url).searchParams.get('sort') ?? '');
        return undefined;
      }),
    );
    mount(<NavRoot root={<WorkersPage />} />);
    const sorts = page.getByRole('radiogroup', { name: 'الترتيب' });
    await expect.element(sorts.getByRole('radio', { name: 'المقترحون' })).toHaveAttribute('aria-checked', 'true');
    const labels = [...sorts.element().querySelectorAll('ion-chip')].map((c) => c.textContent);
    // The whole list is compared in order, so a sort that is added, dropped or moved fails here.
    expect(labels).toEqual(['المقترحون', 'الأعلى تقييماً', 'الأكثر خبرة', 'الأكثر إنجازاً', 'الأقل سعراً', 'المتاحون الآن', 'الأحدث']);
    await sorts.getByRole('radio', { name: 'الأقل سعراً' }).click();
    await expect.poll(() => asked.at(-1)).toBe('price');
  });
});

describe("a provider's card", () => {
  // An active provider without rates, type, class or freeze. Each case adds just the fields it is
  // about, so nothing else can produce the pill or price it looks for.
  const base = { id: 'u-9', name: 'سالم', location: 'طرابلس', rating: 4, ratings: 3, experience: 5, status: 'active' };
  const cardText = async (provider: Record<string, unknown>) => {
    await signedIn('client');
    // Cards from earlier calls in the same test stay mounted. The helper counts them first, waits
    // for one more, and returns the last, which is the card just added.
    const before = document.querySelectorAll('.app-worker-card').length;
    mount(<WorkerCard provider={{ ...base, ...provider }} onTap={() => {}} />);
    await expect.poll(() => document.querySelectorAll('.app-worker-card').length).toBe(before + 1);
    return [...document.querySelectorAll('.app-worker-card')].at(-1)!;
  };

  it.each([
    ['frozen while active', { frozen: 1 }, 'موقوف الترقية'],
    ['suspended', { status: 'suspended' }, 'موقوف'],
    ['active', {}, null],
  ])('flags a provider who is %s', async (_name, provider, pill) => {
    // `?? null` turns a missing pill into null, so the last case asserts that no pill is drawn.
    // The first case shows that a freeze is flagged even though the status is active.
    const card = await cardText(provider);
    expect(card.querySelector('.app-pill')?.textContent ?? null).toBe(pill);
  });

  it.each([
    ['only a daily rate', { daily_rate: 150_000 }, 'اليوم 150 د.ل'],
    ['both rates', { hourly_rate: 25_000, daily_rate: 150_000 }, 'الساعة 25 د.ل · اليوم 150 د.ل'],
    ['no rate', {}, null],
  ])('shows the price line of %s', async (_name, provider, line) => {
    // Rates are whole numbers in thousandths of the unit shown: 25_000 reads as 25 and 150_000 as
    // 150. With both given, the hourly rate comes first.
    const card = await cardText(provider);
    expect(card.querySelector('.app-worker-price')?.textContent ?? null).toBe(line);
  });

  it("draws the member type's title and icon without a photo, the type id itself when unknown, and a tier chip only when classed", async () => {
    const known = await cardText({ member_type: 'worker', profession: 'سبّاك', classification: 'A' });
    expect(known.textContent).toContain('عامل / حرفي · سبّاك');
    expect(known.querySelector('.app-worker-tier')?.textContent).toBe('A');
    expect(known.querySelector('.app-worker-icon')).not.toBeNull();
    expect(known.textContent).toContain('5 سنوات');
    // Every type the directory lists has its word in the server's members catalogue.
    api.membersCatalog = obj(await api.request('GET', '/api/v1/members/catalog'));
    const listed = objs(obj(await api.request('GET', '/api/v1/workers')).items).map((p) => str(p.member_type));
    // Guards the check below, which would pass on an empty list without proving anything.
    expect(listed).toContain('company');
    const titles = new Map(objs(api.membersCatalog.types).map((t) => [str(t.id), str(t.title)]));
    // Collecting the types without a title, instead of testing for true, makes a failure print the
    // ids concerned. Providers with an empty type are left out.
    expect(listed.filter((t) => t !== '' && !titles.has(t))).toEqual([]);
    // The catalogue must be on the shared api before this card mounts, since the card looks its
    // title up while rendering.
    const company = await cardText({ member_type: 'company', profession: 'مقاولات عامة' });
    expect(company.textContent).toContain('شركة · مقاولات عامة');
    const unknown = await cardText({ member_type: 'astronaut', profession: 'فضاء' });
    expect(unknown.textContent).toContain('astronaut · فضاء');
    expect(unknown.querySelector('.app-worker-tier')).toBeNull();
    await expectNoSeriousA11yViolations();
  });
});
