import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { recordRequests } from '../../core/testDevice';
import { openPage } from '../../ui/routes';
import { choose, signedInAs } from '../kit/companyTestKit';
import { sheetWith, toastTexts } from '../../../tests/pageKit';
import { a11yOnceSettled, topTitle, withProjectsTeam } from '../projects/projectsTestKit';

const org = () => companyProjectsDb().orgs.get('co-1')!;
const placed = () => org().placed.get('pj-1')!;
const crewNamed = (name: string) => org().crews.find((c) => c.name === name);

beforeEach(withProjectsTeam);

async function onTeam() {
  await signedInAs('company');
  void openPage('CoProjectTeamPage', { siteId: 'pj-1' });
  await expect.poll(topTitle).toBe('فريق المشروع');
  await expect.element(page.getByText('فريق الخرسانة', { exact: true })).toBeVisible();
}

describe('the project team', () => {
  it('makes a new crew and moves a person to another crew', async () => {
    await onTeam();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await page.getByRole('button', { name: 'فريق جديد' }).click();
    await page.getByRole('textbox', { name: 'اسم الفريق' }).fill('ف');
    await page.getByRole('button', { name: 'أنشئ الفريق' }).click();
    await expect.element(page.getByText('اكتب اسم الفريق، مثل فريق الخرسانة')).toBeVisible();
    await page.getByRole('textbox', { name: 'اسم الفريق' }).fill('فريق البلاط');
    await page.getByRole('checkbox', { name: /عمر القماطي/ }).click();
    await a11yOnceSettled();
    await page.getByRole('button', { name: 'أنشئ الفريق' }).click();
    await expect.poll(() => crewNamed('فريق البلاط')).toBeDefined();
    const made = crewNamed('فريق البلاط')!;
    expect([...(placed().crews.get(made.id) ?? [])]).toEqual(['p-2']);

    const sent = recordRequests();
    await page.getByRole('button', { name: /خالد الشريف/ }).click();
    await page.getByRole('button', { name: 'انقله إلى فريق آخر' }).click();
    await page.getByRole('button', { name: 'فريق الكهرباء', exact: true }).click();
    await expect.poll(() => placed().crews.get('tm-1')?.has('p-3')).toBe(false);
    expect(placed().crews.get('tm-2')?.has('p-3')).toBe(true);
    // Into the new crew first, then out of the old one.
    expect(sent.sent.filter((s) => s.method === 'PATCH').map((s) => [s.path, s.body])).toEqual([
      ['/api/v1/org/teams/tm-2', { add: ['p-3'], siteId: 'pj-1' }],
      ['/api/v1/org/teams/tm-1', { remove: ['p-3'] }],
    ]);
  });

  it('splits the workforce by trade, and after a failed second group saves only that one', async () => {
    const worker1 = { id: 'p-20', name: 'منصور النجار', position: 'نجار', status: 'active', kind: 'workforce', teams: [] as string[] };
    const worker2 = { id: 'p-21', name: 'هشام البناء', position: 'بنّاء', status: 'active', kind: 'workforce', teams: [] as string[] };
    org().people.push(worker1, worker2);
    placed().loose.add('p-20').add('p-21');
    const crews = org().crews.length;
    let posts = 0;
    worker.use(
      http.post('*/api/v1/org/teams', () => {
        if (++posts === 2) return HttpResponse.json({ error: { code: 'busy', message: 'الخادم مشغول' } }, { status: 503 });
      }),
    );
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: 'قسّم حسب المهنة' }).click();
    await expect.element(page.getByText('نجار', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'احفظ الفرق' }).click();
    await expect.poll(() => posts).toBe(2);
    expect(org().crews.length).toBe(crews + 1);
    await page.getByRole('button', { name: 'احفظ الفرق' }).click();
    await expect.poll(() => org().crews.length).toBe(crews + 2);
    const names = sent
      .calls('/api/v1/org/teams')
      .filter((s) => s.method === 'POST')
      .map((s) => (s.body as { name: string }).name);
    expect(names).toEqual(['فريق نجار', 'فريق بنّاء', 'فريق بنّاء']);
    expect(org().crews.filter((c) => c.name === 'فريق نجار')).toHaveLength(1);
  });

  it('sets a person’s pay on the project from the team: a refusal keeps the page, the saved lines go back to the team', async () => {
    let refusals = 1;
    worker.use(
      http.put('*/api/v1/org/sites/pj-1/staff/p-3/pay', () =>
        refusals-- > 0 ? HttpResponse.json({ error: { code: 'invalid', message: 'المبلغ غير صحيح' } }, { status: 422 }) : undefined,
      ),
    );
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: /خالد الشريف/ }).click();
    await page.getByRole('button', { name: 'الأجر في هذا المشروع' }).click();
    await expect.poll(topTitle).toBe('خالد الشريف');
    await choose('الأجر: يُحدد لاحقاً', 'يومية');
    await page.getByRole('textbox', { name: 'يومية' }).fill('٨٥');
    await choose('أضف طريقة أخرى', 'نسبة من المشروع');
    await page.getByRole('textbox', { name: 'نسبة من المشروع' }).fill('2.5');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('المبلغ غير صحيح');
    expect(topTitle()).toBe('خالد الشريف');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(topTitle).toBe('فريق المشروع');
    await expect.poll(() => page.getByRole('button', { name: /خالد الشريف/ }).element().textContent).toMatch(/85.*\+.*2\.5/);
    const bodies = sent.calls('/api/v1/org/sites/pj-1/staff/p-3/pay').map((c) => c.body);
    const lines = [
      { kind: 'daily', amount: '85' },
      { kind: 'percent', percent: '2.5' },
    ];
    expect(bodies).toEqual([{ lines }, { lines }]);
    expect(placed().pay.get('p-3')).toEqual([
      { kind: 'daily', amount: 85_000 },
      { kind: 'percent', percent: 250 },
    ]);
  });

  it('brings another project’s people all ticked with their pay there, sends only those left ticked, and says how many joined', async () => {
    org()
      .placed.get('pj-2')!
      .pay.set('p-7', [{ kind: 'daily', amount: 70_000 }]);
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await page.getByRole('button', { name: 'استورد من مشروع' }).click();
    await expect.poll(() => [...document.querySelectorAll('ion-select')].some((s) => s.label === 'استورد من مشروع')).toBe(true);
    await choose('استورد من مشروع', 'موقع مجمع السلماني');
    // Everything on offer comes ticked, with the pay there.
    await expect.element(page.getByRole('checkbox', { name: /فريق الدهان/ })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('checkbox', { name: /رمضان التاجوري/ })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('checkbox', { name: 'بأجورهم هناك' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('checkbox', { name: /رمضان التاجوري/ }).click();
    await page.getByRole('button', { name: 'أضف 1' }).click();
    await expect.poll(toastTexts).toContain('انضم 1 إلى المشروع');
    expect(
      sent
        .calls('/api/v1/org/sites/pj-1/team')
        .filter((c) => c.method === 'POST')
        .map((c) => c.body),
    ).toEqual([{ teams: [{ id: 'tm-3', people: ['p-7'] }], people: [], from: 'pj-2' }]);
    expect([...(placed().crews.get('tm-3') ?? [])]).toEqual(['p-7']);
    expect(placed().loose.has('p-8')).toBe(false);
    expect(placed().pay.get('p-7')).toEqual([{ kind: 'daily', amount: 70_000 }]);
    await expect.element(page.getByText('فريق الدهان', { exact: true })).toBeVisible();
  });

  it('adds a person of the company to a crew, asking for one first; "شخص ليس في شركتك" opens the person form for that crew', async () => {
    const sent = recordRequests();
    await onTeam();
    await page.getByRole('button', { name: 'أضف إلى فريق الخرسانة' }).click();
    const sheet = await sheetWith('من شركتك');
    await sheet.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText(/اختر من تضيفه/)).toBeVisible();
    await page.getByRole('checkbox', { name: /رمضان التاجوري/ }).click();
    await page.getByRole('button', { name: 'أضف 1' }).click();
    await expect.poll(toastTexts).toContain('أُضيف 1 إلى فريق الخرسانة');
    expect(sent.calls('/api/v1/org/teams/tm-1').map((c) => c.body)).toEqual([{ add: ['p-8'], siteId: 'pj-1' }]);
    expect(placed().crews.get('tm-1')?.has('p-8')).toBe(true);

    await page.getByRole('button', { name: 'أضف إلى فريق الخرسانة' }).click();
    await page.getByRole('button', { name: 'شخص ليس في شركتك' }).click();
    await expect.poll(topTitle).toBe('أضف عاملاً');
  });
});
