/*
 * Drives the photo report pages in a browser by their Arabic labels, against the sandbox's data.
 * One test follows a report from creation to issue, one covers leaving with changes and choosing
 * readers, and one covers a save whose reload fails. Besides the screen they check the recorded
 * requests, and the first also looks up the stored report. They rely on seeded records such as
 * project pj-1 and its report number 4. Steps within a test build on one another, so moving one
 * changes what later ones find.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { fail } from '../../../sandbox/reply';
import { companyHiringDb } from '../../../sandbox/company/hiring';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { sheetWith, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { handleBack } from '../../ui/backButton';
import { choose, signedInAs } from '../kit/companyTestKit';
import { a11yOnceSettled, topTitle } from '../projects/projectsTestKit';

/**
 * A function and not a constant, so each call reads what the sandbox holds at that moment.
 */
const org = () => companyHiringDb().orgs.get('co-1')!;
/**
 * A page on its way out stays in the DOM during the transition, so it is excluded by its class;
 * the last one left is on top.
 */
const top = () => [...document.querySelectorAll('.app-page:not(.app-page-leaving)')].at(-1)!;
/**
 * Takes the digits before the word for pages in the editor's summary line, so '3 صفحة' gives '3'.
 * The result is a string, or undefined when the line is missing.
 */
const pageCount = () => /(\d+) صفحة/.exec(top().querySelector('.hr-editor > .co-line')?.textContent ?? '')?.[1];

/**
 * Signs in and goes to the project through the navigation. It waits for the photo report region,
 * so that the clicks that follow have something to land on.
 */
async function onProject() {
  await signedInAs('company');
  await page.getByRole('navigation', { name: 'بوابة الشركة' }).getByRole('button', { name: 'المشاريع' }).click();
  await page.getByRole('button', { name: /برج الهواري/ }).click();
  await expect.element(page.getByRole('region', { name: 'التقرير المصوّر' })).toBeVisible();
}

describe('photo reports', () => {
  it('starts a report after the latest, adds a work with its period’s photos, a table row’s evidence, and issues it', async () => {
    // The three newest photos belong to the concrete work; the album's days run back from today.
    for (const p of companyProjectsDb().orgs.get('co-1')!.photos.get('pj-1')!.slice(0, 3)) p.workId = 'w-1';
    // Starts before sign-in, so both the POST that creates the report and the later PUT are
    // recorded.
    const sent = recordRequests();
    await onProject();
    await page
      .getByRole('region', { name: 'التقرير المصوّر' })
      .getByRole('button', { name: /^التقرير المصوّر/ })
      .click();
    await expect.poll(topTitle).toBe('التقرير المصوّر');
    await page.getByRole('button', { name: 'تقرير جديد' }).click();
    // The sheet is submitted untouched, so the dates in the request are the ones it offered.
    await (await sheetWith('تاريخ الإصدار')).getByRole('button', { name: 'أنشئ التقرير' }).click();
    await expect.poll(topTitle).toBe('التقرير المصوّر 5');
    // Filtered by method because the list of reports is read from the same path.
    const [created] = sent.calls('/api/v1/org/sites/pj-1/dossiers').filter((s) => s.method === 'POST');
    // The day after the latest report's last day.
    const latest = companyProjectsDb()
      .orgs.get('co-1')!
      .dossiers.get('pj-1')!
      .find((d) => d.number === 4)!;
    // Midnight UTC together with the UTC setters keeps the local time zone from shifting the day.
    // A report that ended on the 31st rolls over to the 1st.
    const next = new Date(`${String(latest.to)}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    expect((created.body as { from: string }).from).toBe(next.toISOString().slice(0, 10));
    // A new report counts one page; the work brings it to two and the opening page to three.
    expect(pageCount()).toBe('1');

    await page.getByRole('button', { name: /^الأعمال\s+0$/ }).click();
    await expect.element(page.getByText('لا أعمال في التقرير')).toBeVisible();
    await page.getByRole('button', { name: 'أضف عملاً' }).click();
    const add = await sheetWith('صورة في الفترة');
    // Only works with their own pages; the annex's photo set waits for the annex.
    expect(document.querySelector('ion-modal:last-of-type')?.textContent).not.toContain('الحالة المرجعية للسطح');
    // The 3 in the name is the number of photos tied to this work at the start of the test, all
    // within the report's period.
    await add.getByRole('button', { name: /صب سقف الدور الثالث.*3 صورة في الفترة/ }).click();
    await expect.element(page.getByText('3 صورة · صفحة 2')).toBeVisible();
    expect(pageCount()).toBe('2');
    // The work's photos: the chosen first, in their order; unticking one and ticking it again puts it last.
    await page.getByRole('button', { name: 'الصور', exact: true }).click();
    await expect.poll(topTitle).toBe('صب سقف الدور الثالث');
    // Queries the page on every call, so a poll sees the current ticks.
    const ticks = () => [...top().querySelectorAll('[role=checkbox]')].map((c) => c.getAttribute('aria-checked'));
    await expect.poll(ticks).toEqual(['true', 'true', 'true']);
    const first = page.getByRole('checkbox', { name: /سقف الدور الثالث/ });
    await first.click();
    // Waiting for the count of 2 makes sure the first click has taken effect before the second one
    // reverses it.
    await expect.element(page.getByRole('button', { name: 'اعرض 2 صورة' })).toBeVisible();
    // Ticking again appends: ph-1 leaves the front of the list and returns at its end, which gives
    // the order ph-2, ph-3, ph-1 that the saved body is checked for.
    await first.click();
    await page.getByRole('button', { name: 'اعرض 3 صورة' }).click();
    await expect.poll(topTitle).toBe('التقرير المصوّر 5');
    // Confirming the photos changes only the draft; nothing is stored until the report itself is
    // saved.
    await expect.element(page.getByText('تغييرات لم تُحفظ')).toBeVisible();

    await page.getByRole('button', { name: /^الصفحات الأولى\s+0$/ }).click();
    await page.getByRole('button', { name: 'أضف صفحة' }).click();
    expect(pageCount()).toBe('3');
    await choose('أضف إلى الصفحة', 'جدول');
    // The editing field shows the {to_dm} placeholder as it stands, not a date put in its place.
    await expect.element(page.getByRole('textbox', { name: 'العمود 2' })).toHaveValue('الوضع حتى {to_dm}');
    // The dash means the row has no evidence yet; once a work is ticked, its page number stands
    // there.
    await page.getByRole('button', { name: /الدليل\s*—/ }).click();
    const evidence = await sheetWith('النطاق 1');
    await evidence.getByRole('checkbox', { name: 'أعمال الهيكل · صب سقف الدور الثالث' }).click();
    await evidence.getByRole('button', { name: 'تم' }).click();
    // The work now stands on page 3, after the new opening page.
    await expect.element(page.getByRole('button', { name: /الدليل\s*3/ })).toBeVisible();

    await page.getByRole('button', { name: 'الغلاف' }).click();
    await page.getByRole('radio', { name: /صدر/ }).click();
    // Without exact, the name would also match buttons that merely contain this word.
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.poll(toastTexts).toContain('حُفظ التقرير');
    await expect.poll(() => top().textContent?.includes('تغييرات لم تُحفظ')).toBe(false);
    // Looked up by number, since the id was given only when the report was created.
    const made = [...org().reports.values()].find((r) => r.number === 5)!;
    const [put] = sent.calls(`/api/v1/org/sites/pj-1/dossiers/${String(made.id)}`).filter((s) => s.method === 'PUT');
    const saved = put.body as { status: string; body: { works: unknown[]; front: { blocks: { rows: { evidence: unknown }[] }[] }[] } };
    expect(saved.status).toBe('issued');
    expect(saved.body.works).toEqual([{ work: 'w-1', photos: ['ph-2', 'ph-3', 'ph-1'] }]);
    // The evidence is stored as the work's id and not as page 3, so the number on the button can
    // follow when pages move.
    expect(saved.body.front[0].blocks[0].rows[0].evidence).toEqual([['w-1']]);
    await a11yOnceSettled();
  });

  // Covers two things on one report: readers are saved at once by a request of their own, while
  // the changed title stays an unsaved draft throughout.
  it('asks before leaving with changes, and limits readers to at least one person', async () => {
    const sent = recordRequests();
    await onProject();
    await page.getByRole('button', { name: /^التقرير 4/ }).click();
    await expect.poll(topTitle).toBe('التقرير المصوّر 4');
    await page.getByRole('textbox', { name: 'عنوان التقرير (اختياري)' }).fill('تقرير الأسبوع');
    await expect.element(page.getByText('تغييرات لم تُحفظ')).toBeVisible();

    await page.getByRole('button', { name: 'من يرى التقرير' }).click();
    const readers = await sheetWith('كل من يرى المشروع');
    await readers.getByRole('radio', { name: /أشخاص محددون/ }).click();
    await expect.element(readers.getByRole('checkbox', { name: /سالم الفيتوري/ })).toBeVisible();
    // Someone without a role is not offered as a reader.
    expect(document.querySelector('ion-modal:last-of-type')?.textContent).not.toContain('زائر بلا دور');
    // Saved with nobody ticked, on purpose. The fault has to appear and no request may go out,
    // which the later check for a single access request confirms.
    await readers.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(readers.getByText('اختر شخصاً واحداً على الأقل')).toBeVisible();
    await readers.getByRole('checkbox', { name: /سالم الفيتوري/ }).click();
    // Ticking a person clears the fault at once, before the next save.
    await expect.poll(() => document.body.textContent?.includes('اختر شخصاً واحداً على الأقل')).toBe(false);
    await readers.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('حُفظ');
    // Compares the full list of access requests, so an extra one from the refused save would fail
    // here.
    expect(sent.calls('/api/v1/org/sites/pj-1/dossiers/ds-2/access').map((s) => s.body)).toEqual([{ seenBy: ['p-1'] }]);

    // Back asks; staying keeps the changes, leaving sends nothing.
    handleBack();
    await expect.element(page.getByRole('button', { name: 'اخرج دون حفظ' })).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // Read directly and not polled: cancelling must leave the page where it was.
    expect(topTitle()).toBe('التقرير المصوّر 4');
    await expect.element(page.getByRole('textbox', { name: 'عنوان التقرير (اختياري)' })).toHaveValue('تقرير الأسبوع');
    await a11yOnceSettled();
    // The changes are still there after staying, so going back asks a second time.
    handleBack();
    await page.getByRole('button', { name: 'اخرج دون حفظ' }).click();
    await expect.poll(topTitle).toBe('برج الهواري');
    // The readers were saved to a different path, so that request does not count; the report
    // itself must not have been written.
    expect(sent.calls('/api/v1/org/sites/pj-1/dossiers/ds-2').filter((s) => s.method === 'PUT')).toHaveLength(0);
  });

  // Tells the two possible sources of the shown record apart: the save's reply carries a new
  // project name, and the reload that would follow is made to fail.
  it('keeps the record a save gave when the reload after it fails', async () => {
    const sent = recordRequests();
    await onProject();
    await page.getByRole('button', { name: /^التقرير 4/ }).click();
    await expect.poll(topTitle).toBe('التقرير المصوّر 4');
    // Gives an empty string when the line is missing, so the pattern fails as an expectation and
    // not as an exception.
    const head = () => top().querySelector('.hr-editor > .co-line')?.textContent ?? '';
    expect(head()).toMatch(/^برج الهواري · /);

    // The project is renamed meanwhile: the save's reply carries the new name, and every reload fails.
    companyProjectsDb()
      .orgs.get('co-1')!
      .sites.find((s) => s.id === 'pj-1')!.name = 'برج الهواري الجديد';
    // Overrides only the GET on this path, so the PUT still reaches the sandbox's own handler and
    // succeeds.
    worker.use(http.get('*/api/v1/org/sites/pj-1/dossiers/ds-2', () => fail(503, 'down', 'الخادم مشغول')));
    const gets = () => sent.calls('/api/v1/org/sites/pj-1/dossiers/ds-2').filter((s) => s.method === 'GET').length;
    // Opening the report has already read it, so the reload is recognised by a rise above this
    // count and not by a fixed number.
    const before = gets();
    await page.getByRole('textbox', { name: 'عنوان التقرير (اختياري)' }).fill('تقرير الأسبوع');
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.poll(toastTexts).toContain('حُفظ التقرير');
    // Proves that a reload was tried after the save. As it can only fail, a new name in the head
    // must come from the save's reply.
    await expect.poll(gets).toBeGreaterThan(before);
    await expect.poll(head).toMatch(/^برج الهواري الجديد · /);
    await expect.poll(() => top().textContent?.includes('تغييرات لم تُحفظ')).toBe(false);
    await a11yOnceSettled();
    // Checked again once the page has settled, so a late effect of the failed reload that put the
    // old name back would be caught.
    expect(head()).toMatch(/^برج الهواري الجديد · /);
  });
});
