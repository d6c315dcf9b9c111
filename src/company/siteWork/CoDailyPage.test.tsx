/*
 * Drives the daily reports of one project through the real pages in a browser, against the sandbox
 * server and a fake camera. The tests act by role and visible text, then read the sandbox's own
 * records to see what was stored. The first follows one report from writing to deletion, and each
 * step starts from the state the step before it left. The second replaces one reply to show a
 * partner company's report and open its file.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { billDb } from '../../../sandbox/company/bill';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { api } from '../../core/api';
import { recordRequests } from '../../core/testDevice';
import { camera, installCamera, type PickedFile } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { signedInAs } from '../kit/companyTestKit';
import { a11yOnceSettled, topTitle } from '../projects/projectsTestKit';

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
const picture = (n: number): PickedFile => ({ bytes: png, path: `/DCIM/IMG_${n}.png`, mime: 'image/png' });
/**
 * Looked up again at each call, so a poll sees reports that are added or deleted meanwhile.
 */
const reports = () => companyProjectsDb().orgs.get('co-1')!.reports.get('pj-1') ?? [];
const byNo = (no: string) =>
  billDb()
    .sites.get('pj-1')!
    .items.find((i) => i.itemNo === no)!;
/**
 * The quantity the bill holds as done for an item, which publishing, unpublishing and deleting a
 * report must move.
 */
const recorded = (no: string) => byNo(no).recorded;
const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });

/**
 * Taken when the module loads, before a test installs its fake, so that afterEach can put the same
 * camera back.
 */
const before = camera;
afterEach(() => installCamera(before));

async function onProject() {
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المشاريع' }).click();
  await page.getByRole('button', { name: /برج الهواري/ }).click();
  await expect.element(page.getByRole('region', { name: 'الإنجاز' })).toBeVisible();
}

/** The menu of the newest report on the page, and one of its rows. */
async function fromMenu(entry: string) {
  // Several report cards may carry this button; the first belongs to the newest report, which is
  // the one the test has just made.
  await page.getByRole('button', { name: 'التقرير', exact: true }).first().click();
  await page.getByRole('button', { name: new RegExp(entry) }).click();
}

describe('a daily report', () => {
  it('with two lines and two photos is refused while one uploads, then saved, published, made a draft, given readers and deleted', async () => {
    const fake = new FakeCamera();
    fake.photos = [picture(1), picture(2)];
    let held: (() => void) | null = null;
    let uploads = 0;
    worker.use(
      http.post('*/api/v1/files', async () => {
        // The first upload passes at once and the second waits until the test calls held. The
        // handler returns nothing, so the request then goes on to the sandbox's own upload
        // handler, which stores the file.
        if (++uploads === 2) await new Promise<void>((r) => (held = r));
      }),
    );
    installCamera(fake);
    const sent = recordRequests();
    await onProject();
    // Later steps compare against these figures, so the test does not depend on what the sandbox
    // starts with.
    const before = { r1: recorded('3.3'), r2: recorded('3.2'), count: reports().length };

    await page.getByRole('button', { name: 'تقرير اليوم' }).click();
    await expect.poll(topTitle).toBe('تقرير اليوم');
    await page.getByRole('button', { name: 'أضف بنداً' }).click();
    await page.getByRole('checkbox', { name: /^3\.3/ }).click();
    await page.getByRole('checkbox', { name: /^3\.2/ }).click();
    await page.getByRole('button', { name: 'أضف 2' }).click();
    const qty = page.getByRole('textbox', { name: 'الكمية اليوم' });
    // The Arabic comma is typed as a decimal mark here, and the saved line must hold 2.5, not 25.
    await qty.first().fill('٢،٥');
    await qty.last().fill('3');
    await page.getByRole('button', { name: 'اختر الصور' }).click();
    // Save may be pressed only once the second upload is known to be waiting; earlier, the refusal
    // would not prove that a pending photo causes it.
    await expect.poll(() => held !== null).toBe(true);
    await page.getByRole('button', { name: 'احفظ التقرير' }).click();
    await expect.element(page.getByText('انتظر حتى تُرفع كل الصور')).toBeVisible();
    expect(sent.calls('/api/v1/org/sites/pj-1/reports').filter((s) => s.method === 'POST')).toHaveLength(0);
    await a11yOnceSettled();

    held!();
    // Both shots must show green before the second try, or the page would refuse the report again.
    await expect.poll(() => document.querySelectorAll('.sw-shot .tone-green').length).toBe(2);
    await page.getByRole('button', { name: 'احفظ التقرير' }).click();
    await expect.poll(() => reports().length).toBe(before.count + 1);
    // The sandbox's own record, not a copy, so the polls on made.draft and made.seenBy below see
    // each change.
    const made = reports()[0];
    expect(made.items).toEqual([
      expect.objectContaining({ itemId: byNo('3.3').id, qty: 2.5 }),
      expect.objectContaining({ itemId: byNo('3.2').id, qty: 3 }),
    ]);
    expect(made.photos).toHaveLength(2);
    // The crew of the first picked item that has one.
    expect(made.teamId).toBe('tm-1');
    expect(made.draft).toBe(true);
    await expect.poll(topTitle).not.toBe('تقرير اليوم');

    await fromMenu('انشر التقرير');
    await expect.poll(() => made.draft).toBe(false);
    // A draft leaves the bill alone. Publishing adds its lines, 2.5 to item 3.3 and 3 to item 3.2,
    // and making it a draft again takes the same amounts back.
    expect([recorded('3.3') - before.r1, recorded('3.2') - before.r2]).toEqual([2.5, 3]);

    await fromMenu('اجعله مسودة');
    await expect.poll(() => made.draft).toBe(true);
    expect([recorded('3.3'), recorded('3.2')]).toEqual([before.r1, before.r2]);

    // Published once more so that the deletion below has quantities to subtract.
    await fromMenu('انشر التقرير');
    await expect.poll(() => made.draft).toBe(false);
    // The sites' readers page, opened with the manager's rights.
    await fromMenu('من يرى التقرير');
    await expect.poll(topTitle).toBe('من يرى التقرير');
    await page.getByRole('radio', { name: /أشخاص محددون/ }).click();
    // Saved with nobody ticked first: the choice of certain people needs at least one, and the
    // page stays open with a message.
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.element(page.getByText('اختر شخصاً واحداً على الأقل')).toBeVisible();
    await page.getByRole('checkbox', { name: /سالم الفيتوري/ }).click();
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.poll(() => made.seenBy).toEqual(['p-1']);
    await expect.poll(topTitle).not.toBe('من يرى التقرير');

    await fromMenu('احذف التقرير');
    await expect.element(page.getByRole('dialog').getByText('تُخصم كمياته من بندان')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'احذف', exact: true }).click();
    await expect.poll(() => reports().length).toBe(before.count);
    // Deleting a published report brings both items back to where they stood before it was
    // written.
    expect([recorded('3.3'), recorded('3.2')]).toEqual([before.r1, before.r2]);
  });

  it('lists the partner companies apart, and their PDF under the API opens in the overlay by its path', async () => {
    // The server names the file by its full address under the API.
    const file = { name: 'تقرير العزل.pdf', mime: 'application/pdf', url: `${api.base}/api/v1/files/prp-1-report` };
    const partner = {
      company: { name: 'شركة البناء الحديث' },
      status: 'pending',
      title: 'تقرير العزل الأسبوعي',
      createdAt: new Date().toISOString(),
      text: '',
      files: [file],
      dealId: 'dl-1',
    };
    // Set before the page opens, since the partner reports are asked for as it loads.
    worker.use(http.get('*/api/v1/org/sites/:id/partner-reports', () => HttpResponse.json({ items: [partner] })));
    await onProject();
    // Recording starts only now, so the calls made on the way to the project are not in the list.
    const sent = recordRequests();
    await page.getByRole('button', { name: /كل التقارير/ }).click();
    await expect.poll(topTitle).toBe('التقارير اليومية');
    await page.getByRole('button', { name: /شركات متعاقدة/ }).click();
    await expect.element(page.getByText('تقرير العزل الأسبوعي · ', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'تقرير العزل.pdf' }).click();
    await expect.element(page.getByRole('dialog', { name: 'الإيصال' })).toBeVisible();
    // Asked at our own API by its path, with the session, never at an address of another host.
    await expect.poll(() => sent.calls('/api/v1/files/prp-1-report').length).toBeGreaterThan(0);
  });
});
