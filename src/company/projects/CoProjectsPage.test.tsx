/*
 * Tests the list of projects and the making of a new one, in a browser against the sandbox's API.
 * Results are checked on the screen, in the recorded requests and in the sandbox's store. Changes
 * to the store or its handlers come before signing in, so the pages load with them already in
 * force. Taking the right to see employees from the administrator leads to the form with one step,
 * while the users who keep it pass through the crew picker.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { companyDb } from '../../../sandbox/company/portal';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { loseNextReply } from '../../../sandbox/once';
import { recordRequests } from '../../core/testDevice';
import { code } from '../../ui/ltr';
import { dismissToasts } from '../../ui/toast';
import { choose, signedInAs } from '../kit/companyTestKit';
import { a11yOnceSettled, topTitle } from './projectsTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * The text is a regular expression, so a pattern such as «name.*city» checks several parts of one
 * card and their order.
 */
const card = (name: string) => page.getByRole('button', { name: new RegExp(name) });

// Every new project has no bill yet; the bill's own endpoints answer elsewhere.
const noBill = () =>
  worker.use(http.get('*/api/v1/org/sites/:id/items', () => HttpResponse.json({ items: [], total: {}, trades: [], crews: [] })));

/**
 * Returns when a seeded project is visible, which shows that the list has loaded and that checks
 * for a missing card can be trusted to mean something.
 */
async function onProjects(row: 'company' | 'companyAdmin' = 'company') {
  await signedInAs(row);
  await bar().getByRole('button', { name: 'المشاريع' }).click();
  await expect.element(card('برج الهواري')).toBeVisible();
}

/** Waits for the crew picker's lists to come, so its source field is there. */
const sourceField = () => expect.poll(() => document.querySelector('ion-select')?.label).toBe('استورد من مشروع (اختياري)');

/** The administrator of the demo company, with the rights given instead of the seeded ones. */
function adminMay(can: (held: string[]) => string[]) {
  const admin = companyDb()
    .orgs.get('co-1')
    ?.staff.find((s) => s.id === 'st-2');
  // Stops here if the seed no longer holds this person, instead of letting a test go on with the
  // wrong rights.
  if (!admin) throw new Error('no administrator seeded');
  // The callback gets a copy and its result replaces the stored rights, so this has to run before
  // the administrator signs in.
  admin.can = can([...admin.can]);
}

describe('the projects list', () => {
  it('splits current and ended projects only when one has ended, and lists the partners’ accepted deals', async () => {
    await onProjects();
    // The code is built with the helper the pages use, so whatever it puts around SIT-118 is
    // expected here too.
    await expect.element(card(`موقع مجمع السلماني.*${code('SIT-118')}.*· بنغازي`)).toBeVisible();
    expect(card('مدرسة قرجي').elements()).toHaveLength(0);
    await expect.element(page.getByRole('heading', { name: 'مشاريع مع شركات أخرى' })).toBeVisible();
    await expect.element(card('شركة الأفق للإنشاءات.*وصل إلى شركتك.*2 ينتظر ردك.*ساري')).toBeVisible();
    // Sent by this company, or not accepted yet: not a partner's project.
    expect(card('شركة البناء الحديث').elements()).toHaveLength(0);
    expect(card('شركة المدار').elements()).toHaveLength(0);
    await a11yOnceSettled();

    await page.getByRole('button', { name: 'المنتهية', exact: true }).click();
    await expect.element(card('مدرسة قرجي.*انتهى')).toBeVisible();
    // The second half of the split: the ended tab must also leave out the current projects.
    expect(card('برج الهواري').elements()).toHaveLength(0);
  });

  it('without an ended project shows no tabs and every project', async () => {
    // Changes the stored projects themselves before the list is asked for, so the page never
    // receives an ended one.
    for (const s of companyProjectsDb().orgs.get('co-1')?.sites ?? []) if (s.status === 'done') s.status = 'active';
    await onProjects();
    await expect.element(card('مدرسة قرجي')).toBeVisible();
    // Looks once, after the formerly ended project is visible among the others.
    expect(page.getByRole('button', { name: 'الجارية', exact: true }).elements()).toHaveLength(0);
    await a11yOnceSettled();
  });
});

describe('a new project', () => {
  it('without the right to see the people: no second step, the project is made and opened at once', async () => {
    // Takes away this one right and leaves the others, so the project can still be made.
    adminMay((held) => held.filter((p) => p !== 'employees:view'));
    noBill();
    await onProjects('companyAdmin');
    await page.getByRole('button', { name: 'مشروع جديد' }).click();
    expect(page.getByText('1 من 2').elements()).toHaveLength(0);
    // The first press meets an empty name and stays on the form. Recording starts only after this,
    // just before the press that saves.
    await page.getByRole('button', { name: 'افتح المشروع' }).click();
    await expect.element(page.getByText('اكتب اسم المشروع، مثل برج الهواري')).toBeVisible();

    await page.getByRole('radio', { name: 'موقع' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('  موقع طريق المطار ');
    // Arabic digits on purpose: the request below has to carry them as 125000.5.
    await page.getByRole('textbox', { name: /الميزانية/ }).fill('١٢٥٠٠٠.٥');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'افتح المشروع' }).click();
    await expect.poll(topTitle).toBe('موقع طريق المطار');
    const made = sent.calls('/api/v1/org/sites').filter((c) => c.method === 'POST');
    // Comparing the whole body also proves that the client, city, start and pin left empty are not
    // sent, and that the name lost its outer spaces.
    expect(made.map((c) => c.body)).toEqual([{ kind: 'site', name: 'موقع طريق المطار', budget: '125000.5' }]);
    // The crew picker was not shown, so nothing was chosen and no team request may follow.
    expect(sent.sent.some((c) => c.path.endsWith('/team') && c.method === 'POST')).toBe(false);
    sent.stop();
    await a11yOnceSettled();
  });

  it('makes the project once when its first save lost its reply and is pressed again', async () => {
    adminMay((held) => held.filter((p) => p !== 'employees:view'));
    noBill();
    await onProjects('companyAdmin');
    // A function, so the store is read when it is called and not before the presses.
    const sites = () =>
      companyProjectsDb()
        .orgs.get('co-1')!
        .sites.filter((s) => s.name === 'موقع طريق المطار');
    await page.getByRole('button', { name: 'مشروع جديد' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('موقع طريق المطار');
    // Only the next POST loses its reply. The page cannot tell whether the project was made, and
    // the second press sends the same form again.
    loseNextReply('POST', '/api/v1/org/sites');
    await page.getByRole('button', { name: 'افتح المشروع' }).click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    await dismissToasts();
    await page.getByRole('button', { name: 'افتح المشروع' }).click();
    await expect.poll(topTitle).toBe('موقع طريق المطار');
    // One is the only right answer: 0 would mean that nothing was made, 2 that the second press
    // made another.
    expect(sites()).toHaveLength(1);
  });

  it('brings a crew without people: the team request still goes and the project’s team page opens', async () => {
    await onProjects('companyAdmin');
    await page.getByRole('button', { name: 'مشروع جديد' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('فيلا حي الأندلس');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('2 من 2')).toBeVisible();
    await sourceField();
    await choose('استورد من مشروع (اختياري)', 'كل فرق الشركة');
    // The whole company as the source ticks nothing; the administrator may not bring pay along.
    await page.getByRole('checkbox', { name: /فريق التشطيبات.*بلا قائد بعد · 1/ }).click();
    // Opens the crew's people. The crew was ticked as a whole just before, so the click on its one
    // person takes him out again.
    await page.getByRole('button', { name: 'أفراد فريق التشطيبات' }).click();
    await page.getByRole('checkbox', { name: /يوسف الورفلي/ }).click();
    // Neither on nor off: the crew is chosen with 0 of its 1 person. This is the state that the
    // request below has to carry as an empty list of people.
    await expect.element(page.getByRole('checkbox', { name: /فريق التشطيبات.*0 من 1/ })).toHaveAttribute('aria-checked', 'mixed');
    expect(page.getByRole('checkbox', { name: 'بأجورهم هناك' }).elements()).toHaveLength(0);
    await a11yOnceSettled();

    // Back and on again keeps the choice.
    await page.getByRole('button', { name: 'السابق' }).click();
    await expect.element(page.getByRole('textbox', { name: 'الاسم' })).toHaveValue('فيلا حي الأندلس');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByRole('checkbox', { name: /فريق التشطيبات.*0 من 1/ })).toBeVisible();

    const sent = recordRequests();
    await page.getByRole('button', { name: 'افتح المشروع' }).click();
    // The number counts people, so it is 0 although a crew has joined.
    await expect.element(page.getByText('انضم 0 إلى المشروع')).toBeVisible();
    await expect.poll(topTitle).toBe('فريق المشروع');
    // Looked up by name, because the id is given only when the project is made.
    const made = companyProjectsDb()
      .orgs.get('co-1')
      ?.sites.find((s) => s.name === 'فيلا حي الأندلس');
    expect(made?.status).toBe('planned');
    // The path is built from the id in the store, so this also proves that the page used the id
    // from the reply.
    const team = sent.sent.filter((c) => c.method === 'POST' && c.path === `/api/v1/org/sites/${made?.id}/team`);
    expect(team.map((c) => c.body)).toEqual([{ teams: [{ id: 'tm-3', people: [] }], people: [] }]);
    // `crews` is keyed by the crew's id. If nothing was placed, the empty list makes the
    // comparison fail with a readable difference.
    expect([
      ...(companyProjectsDb()
        .orgs.get('co-1')
        ?.placed.get(made?.id ?? '')
        ?.crews.keys() ?? []),
    ]).toEqual(['tm-3']);
    sent.stop();
  });

  it('brings a project’s crews with everything ticked, and sends their pay source', async () => {
    await onProjects();
    await page.getByRole('button', { name: 'مشروع جديد' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('برج الصابري');
    await page.getByRole('button', { name: 'التالي' }).click();
    await sourceField();
    await choose('استورد من مشروع (اختياري)', 'برج الهواري');
    await expect
      .element(page.getByRole('checkbox', { name: /فريق الخرسانة.*سالم الفيتوري · 2 من 2/ }))
      .toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('checkbox', { name: /خالد الترهوني/ })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('checkbox', { name: 'بأجورهم هناك' })).toHaveAttribute('aria-checked', 'true');
    await a11yOnceSettled();
    const sent = recordRequests();
    // The 4 are two people of the first crew, one of the second and one outside any crew, the same
    // as in the body below.
    await page.getByRole('button', { name: 'افتح المشروع مع 4' }).click();
    await expect.poll(topTitle).toBe('فريق المشروع');
    // The new id is not known beforehand, so the path is matched by its form: pj- and digits.
    const team = sent.sent.find((c) => c.method === 'POST' && /\/sites\/pj-\d+\/team$/.test(c.path));
    // `from` is the project chosen as the source and goes along while the pay box is ticked. In
    // the test before, where that box is not offered, the body has no such key.
    expect(team?.body).toEqual({
      teams: [
        { id: 'tm-1', people: ['p-1', 'p-2'] },
        { id: 'tm-2', people: ['p-4'] },
      ],
      people: ['p-7'],
      from: 'pj-1',
    });
    sent.stop();
  });

  it('sends the budget as typed, and «12,5» comes back as the budget’s own fault with nothing made', async () => {
    adminMay((held) => held.filter((p) => p !== 'employees:view'));
    noBill();
    await onProjects('companyAdmin');
    await page.getByRole('button', { name: 'مشروع جديد' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('برج الصابري');
    // The form lets the comma through, so the fault shown below is the server's answer and not a
    // check made while typing.
    await page.getByRole('textbox', { name: /الميزانية/ }).fill('12,5');
    await page.getByRole('button', { name: 'افتح المشروع' }).click();
    await expect.element(page.getByText('اكتب الميزانية بالأرقام')).toBeVisible();
    // The form is still the top page, since a failed save returns before anything is replaced.
    expect(topTitle()).toBe('مشروع جديد');
    await a11yOnceSettled();
  });

  it('takes the server’s field faults back to the first step, with everything typed kept', async () => {
    // Only the POST is replaced, so the lists of the crew picker still come from the sandbox.
    worker.use(
      http.post('*/api/v1/org/sites', () =>
        HttpResponse.json(
          { error: { code: 'invalid', message: 'راجع الحقول', fields: { budget: 'الميزانية أكبر من المسموح' } } },
          { status: 422 },
        ),
      ),
    );
    await onProjects('companyAdmin');
    await page.getByRole('button', { name: 'مشروع جديد' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('برج الصابري');
    await page.getByRole('textbox', { name: /الميزانية/ }).fill('999999999');
    await page.getByRole('button', { name: 'التالي' }).click();
    await sourceField();
    // Nobody was chosen, so the button has no number, and the refusal comes from making the
    // project itself.
    await page.getByRole('button', { name: 'افتح المشروع' }).click();
    // The budget field is drawn only in the first step, so seeing its fault also shows that the
    // page went back.
    await expect.element(page.getByText('الميزانية أكبر من المسموح')).toBeVisible();
    // Going back draws the fields anew, and they must be filled from the form that was kept.
    await expect.element(page.getByRole('textbox', { name: 'الاسم' })).toHaveValue('برج الصابري');
    await expect.element(page.getByText('1 من 2')).toBeVisible();
    await a11yOnceSettled();
  });
});
