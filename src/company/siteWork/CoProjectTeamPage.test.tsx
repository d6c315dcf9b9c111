/*
 * Drives the project team page in a browser by clicking through its sheets, then compares the
 * requests sent and the sandbox stores with what the clicks should have caused. Tests that need
 * extra people or a failing reply arrange that before onTeam signs in and opens the page. The
 * stores are the source for final state, and recorded requests show order and exact bodies. Names
 * and ids such as pj-1, tm-1 and p-2 refer to sandbox data, so changing that data can break these
 * tests.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { peopleDb } from '../../../sandbox/company/people';
import { listedPerson } from '../../../sandbox/company/peopleSeed';
import { recordRequests } from '../../core/testDevice';
import { openPage } from '../../ui/routes';
import { choose, signedInAs } from '../kit/companyTestKit';
import { sheetWith, toastTexts } from '../../../tests/pageKit';
import { a11yOnceSettled, topTitle } from '../projects/projectsTestKit';

/**
 * These lookups are functions, not constants, so each poll reads the store again and sees what a
 * request has just changed.
 */
const org = () => companyProjectsDb().orgs.get('co-1')!;
/**
 * A project's placement keeps a map from crew id to a set of person ids, plus a `loose` set for
 * people outside its crews.
 */
const placed = () => org().placed.get('pj-1')!;
const crews = () => peopleDb().crews.get('co-1')!;
const person = (id: string) =>
  peopleDb()
    .people.get('co-1')!
    .find((p) => p.id === id)!;
/**
 * Unlike the helpers above, this may return undefined, which lets a test poll until a new crew
 * appears.
 */
const crewNamed = (name: string) => crews().find((c) => c.name === name);

/**
 * The title is fixed text and does not prove that data arrived. Waiting for a crew's name as well
 * makes sure the lists are drawn before a test starts clicking.
 */
async function onTeam() {
  await signedInAs('company');
  void openPage('CoProjectTeamPage', { siteId: 'pj-1' });
  await expect.poll(topTitle).toBe('فريق المشروع');
  await expect.element(page.getByText('فريق الخرسانة', { exact: true })).toBeVisible();
}

describe('the project team', () => {
  it('moves a person to another crew and makes a new crew, which the crew list then shows', async () => {
    await onTeam();
    // Recording starts after the page has loaded, so its loading calls stay out of the record.
    const sent = recordRequests();
    await page.getByRole('button', { name: /محمد الزوي/ }).click();
    await page.getByRole('button', { name: 'انقله إلى فريق آخر' }).click();
    await page.getByRole('button', { name: 'فريق الكهرباء', exact: true }).click();
    // Leaving the old crew is the second of the two requests. Once it shows in the store the
    // joining request has been made too, so the next checks need no polling.
    await expect.poll(() => placed().crews.get('tm-1')?.has('p-2')).toBe(false);
    expect(placed().crews.get('tm-2')?.has('p-2')).toBe(true);
    // Into the new crew first, then out of the old one.
    expect(sent.sent.filter((s) => s.method === 'PATCH').map((s) => [s.path, s.body])).toEqual([
      ['/api/v1/org/teams/tm-2', { add: ['p-2'], siteId: 'pj-1' }],
      ['/api/v1/org/teams/tm-1', { remove: ['p-2'] }],
    ]);
    expect(person('p-2').teamIds).toEqual(['tm-2']);

    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await page.getByRole('button', { name: 'فريق جديد' }).click();
    await page.getByRole('textbox', { name: 'اسم الفريق' }).fill('ف');
    await page.getByRole('button', { name: 'أنشئ الفريق' }).click();
    // A one-letter name must be stopped in the sheet with a message. The sheet stays open, and the
    // same field is then filled with a proper name.
    await expect.element(page.getByText('اكتب اسم الفريق، مثل فريق الخرسانة')).toBeVisible();
    await page.getByRole('textbox', { name: 'اسم الفريق' }).fill('فريق البلاط');
    await page.getByRole('checkbox', { name: /عبد الله كمارا/ }).click();
    // Accessibility is checked while the filled sheet is still on screen, before the click that
    // submits it.
    await a11yOnceSettled();
    await page.getByRole('button', { name: 'أنشئ الفريق' }).click();
    await expect.poll(() => crewNamed('فريق البلاط')).toBeDefined();
    // The sandbox assigns the new crew's id, so it is looked up by name and the id is then used to
    // find its placement.
    const made = crewNamed('فريق البلاط')!;
    expect([...(placed().crews.get(made.id) ?? [])]).toEqual(['p-3']);
    expect(made.siteIds).toEqual(['pj-1']);
    expect(person('p-3').siteIds).toContain('pj-1');
  });

  it('splits the workforce by trade, and after a failed second group saves only that one', async () => {
    // Two different trades are needed so that the split yields two groups and therefore two
    // requests. Both people go into the company list and into the project's loose set, because the
    // page draws a loose id from its entry in the people list.
    const worker1 = listedPerson({ id: 'p-20', name: 'منصور النجار', position: 'نجار', kind: 'workforce' });
    const worker2 = listedPerson({ id: 'p-21', name: 'هشام البناء', position: 'بنّاء', kind: 'workforce' });
    peopleDb().people.get('co-1')!.push(worker1, worker2);
    placed().loose.add('p-20').add('p-21');
    // Taken after seeding and before any save, so the later counts of one and two more crews
    // measure only what the split created.
    const before = crews().length;
    let posts = 0;
    worker.use(
      http.post('*/api/v1/org/teams', () => {
        // Only the second POST fails. For the others the handler returns nothing and the request
        // falls through to the sandbox handler: post 1 is saved, post 2 gets a 503, and post 3 is
        // the retry that is saved.
        if (++posts === 2) return HttpResponse.json({ error: { code: 'busy', message: 'الخادم مشغول' } }, { status: 503 });
      }),
    );
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: 'قسّم حسب المهنة' }).click();
    await expect.element(page.getByText('نجار', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'احفظ الفرق' }).click();
    await expect.poll(() => posts).toBe(2);
    expect(crews().length).toBe(before + 1);
    await page.getByRole('button', { name: 'احفظ الفرق' }).click();
    await expect.poll(() => crews().length).toBe(before + 2);
    const names = sent
      .calls('/api/v1/org/teams')
      .filter((s) => s.method === 'POST')
      .map((s) => (s.body as { name: string }).name);
    // Three requests for two crews: the first group goes once, the second twice. A retry that
    // started from the beginning would repeat the first name and create a duplicate crew.
    expect(names).toEqual(['فريق نجار', 'فريق بنّاء', 'فريق بنّاء']);
    expect(crews().filter((c) => c.name === 'فريق نجار')).toHaveLength(1);
  });

  it('sets a person’s pay on the project from the team: a refusal keeps the page, the saved lines go back to the team', async () => {
    // A person with no pay of his own yet, on the project outside its crews.
    placed().loose.add('p-8');
    // Counts down inside the handler: the first call sees 1 and is refused, the second sees 0 and
    // falls through to the sandbox.
    let refusals = 1;
    worker.use(
      http.put('*/api/v1/org/sites/pj-1/staff/p-8/pay', () =>
        refusals-- > 0 ? HttpResponse.json({ error: { code: 'invalid', message: 'المبلغ غير صحيح' } }, { status: 422 }) : undefined,
      ),
    );
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: /أحمد القماطي/ }).click();
    await page.getByRole('button', { name: 'الأجر في هذا المشروع' }).click();
    await expect.poll(topTitle).toBe('أحمد القماطي');
    await choose('الأجر: يُحدد لاحقاً', 'يومية');
    // Typed in Arabic digits on purpose. The request is expected to carry "85" in Latin digits.
    await page.getByRole('textbox', { name: 'يومية' }).fill('٨٥');
    await choose('أضف طريقة أخرى', 'نسبة من المشروع');
    await page.getByRole('textbox', { name: 'نسبة من المشروع' }).fill('2.5');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('المبلغ غير صحيح');
    // The refusal must leave the form open with its entries, since the next click saves again
    // without filling anything in.
    expect(topTitle()).toBe('أحمد القماطي');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(topTitle).toBe('فريق المشروع');
    await expect.poll(() => page.getByRole('button', { name: /أحمد القماطي/ }).element().textContent).toMatch(/85.*\+.*2\.5/);
    const bodies = sent.calls('/api/v1/org/sites/pj-1/staff/p-8/pay').map((c) => c.body);
    const lines = [
      { kind: 'daily', amount: '85' },
      { kind: 'percent', percent: '2.5' },
    ];
    // Equal bodies for both attempts show that the refusal lost none of the lines.
    expect(bodies).toEqual([{ lines }, { lines }]);
    // Stored values are whole numbers: 85 becomes 85,000 in thousandths, and 2.5 percent becomes
    // 250 in hundredths.
    expect((person('p-8').sitePay as Record<string, unknown>)['pj-1']).toEqual({
      lines: [
        { kind: 'daily', amount: 85_000 },
        { kind: 'percent', percent: 250 },
      ],
    });
  });

  it('brings another project’s people all ticked with their pay there, sends only those left ticked, and says how many joined', async () => {
    // Puts a person outside any crew on the other project, so the import offers a loose person
    // alongside a crew.
    org().placed.get('pj-2')!.loose.add('p-6');
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await page.getByRole('button', { name: 'استورد من مشروع' }).click();
    await expect.poll(() => [...document.querySelectorAll('ion-select')].some((s) => s.label === 'استورد من مشروع')).toBe(true);
    await choose('استورد من مشروع', 'موقع مجمع السلماني');
    // Everything on offer comes ticked, with the pay there.
    await expect.element(page.getByRole('checkbox', { name: /فريق الخرسانة/ })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('checkbox', { name: /هدى المصراتي/ })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('checkbox', { name: 'بأجورهم هناك' })).toHaveAttribute('aria-checked', 'true');
    // Removes the loose person from the choice. One person is left, in the crew, which is why the
    // button below must read 1.
    await page.getByRole('checkbox', { name: /هدى المصراتي/ }).click();
    await page.getByRole('button', { name: 'أضف 1' }).click();
    await expect.poll(toastTexts).toContain('انضم 1 إلى المشروع');
    // The crew travels with its chosen people, the loose list is empty after the untick, and
    // `from` names the project they come from.
    expect(
      sent
        .calls('/api/v1/org/sites/pj-1/team')
        .filter((c) => c.method === 'POST')
        .map((c) => c.body),
    ).toEqual([{ teams: [{ id: 'tm-1', people: ['p-3'] }], people: [], from: 'pj-2' }]);
    expect(placed().crews.get('tm-1')?.has('p-3')).toBe(true);
    expect(placed().loose.has('p-6')).toBe(false);
    // The pay there comes along onto the person's own record.
    expect((person('p-3').sitePay as Record<string, unknown>)['pj-1']).toEqual({ lines: [{ kind: 'daily', amount: 75_000 }] });
  });

  it('adds a person of the company to a crew, asking for one first; "شخص ليس في شركتك" opens the person form for that crew', async () => {
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: 'أضف إلى فريق الخرسانة' }).click();
    const sheet = await sheetWith('من شركتك');
    // Searched inside the sheet because the page's toolbar has a button with the same label.
    // Pressing it with nobody ticked must only ask for a choice; the single recorded body further
    // down confirms that no request was sent for it.
    await sheet.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText(/اختر من تضيفه/)).toBeVisible();
    await page.getByRole('checkbox', { name: /هدى المصراتي/ }).click();
    await page.getByRole('button', { name: 'أضف 1' }).click();
    await expect.poll(toastTexts).toContain('أُضيف 1 إلى فريق الخرسانة');
    expect(sent.calls('/api/v1/org/teams/tm-1').map((c) => c.body)).toEqual([{ add: ['p-6'], siteId: 'pj-1' }]);
    expect(placed().crews.get('tm-1')?.has('p-6')).toBe(true);

    await page.getByRole('button', { name: 'أضف إلى فريق الخرسانة' }).click();
    await page.getByRole('button', { name: 'شخص ليس في شركتك' }).click();
    await expect.poll(topTitle).toBe('أضف عاملاً');
  });
});
