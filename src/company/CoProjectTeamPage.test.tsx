/*
 * Runs the project team page in a browser against the sandbox's company records. Before each test
 * withProjectsTeam prepares the data; onTeam then signs in and opens project pj-1. The tests work
 * the page by its visible labels and check both what the sandbox stored and which requests were
 * sent.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../sandbox/browser';
import { companyProjectsDb } from '../../sandbox/companyProjects';
import { recordRequests } from '../core/testDevice';
import { openPage } from '../ui/routes';
import { signedInAs } from './companyTestKit';
import { a11yOnceSettled, topTitle, withProjectsTeam } from './projectsTestKit';

/**
 * Looked up again on each call, so an assertion reads what the sandbox holds at that moment, not a
 * copy taken before the clicks.
 */
const org = () => companyProjectsDb().orgs.get('co-1')!;
const placed = () => org().placed.get('pj-1')!;
const crewNamed = (name: string) => org().crews.find((c) => c.name === name);

beforeEach(withProjectsTeam);

/**
 * The opening is not awaited, so the title and a crew's name are waited for: clicks made after
 * this land on a loaded page.
 */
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
    // A name of one letter is refused with a hint, and the form stays open for the longer name
    // typed next.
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

    // Recording starts after the new crew is saved, so the PATCH list below holds the move alone.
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
    // Both people are on the project without a crew, which is what the split by trade works on.
    placed().loose.add('p-20').add('p-21');
    const crews = org().crews.length;
    let posts = 0;
    worker.use(
      http.post('*/api/v1/org/teams', () => {
        // Only the second POST fails. For the others the handler returns nothing, and msw passes
        // the request on to the sandbox's own handler.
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
    // Three POSTs for two crews: the first group saved, the second failed, and the second press
    // repeated the failed one alone.
    expect(names).toEqual(['فريق نجار', 'فريق بنّاء', 'فريق بنّاء']);
    expect(org().crews.filter((c) => c.name === 'فريق نجار')).toHaveLength(1);
  });
});
