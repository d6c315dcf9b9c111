/*
 * Drives the operations applications page in a browser against mocked HTTP handlers, signed in as
 * staff. The first test walks one application through a stage change, then checks both the request
 * that went out and the list drawn afterwards. The second switches the language and looks for
 * Arabic left over in the stage names. Both load the catalogue before mounting, because the page
 * takes its trade names from the shared `api` object.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { OpsApplicationsPage } from './OpsApplicationsPage';
import { toastTexts as _toasts } from '../../tests/pageKit';

// The trades catalogue the app reads at start, so a trade id reads as its word.
const _withCatalog = async () => {
  api.catalog = (await (await fetch('http://localhost/api/v1/catalog')).json()) as Record<string, unknown>;
};

describe('operations review of applications', () => {
  it('moves an application to a stage with an internal note, never offering "withdrawn"', async () => {
    await signedIn('staff');
    await _withCatalog();
    const sent: unknown[] = [];
    worker.use(
      http.post('http://localhost/api/v1/ops/applications/ap-1/stage', async ({ request }) => {
        // Reads a clone because a request body can be consumed once. Returning undefined lets msw
        // pass the same request on to the next matching handler, which gives the reply.
        sent.push(await request.clone().json());
        return undefined;
      }),
    );
    mount(<NavRoot root={<OpsApplicationsPage />} />);
    await expect.element(page.getByText('بنّاء · مصر · بنّاؤون لعمارة سكنية')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'مسحوب' })).toBeVisible();
    await page.getByText('حسن الطاهر').click();
    const dialog = page.getByRole('dialog');
    expect(dialog.getByRole('button', { name: 'مسحوب' }).query()).toBeNull();
    await dialog.getByRole('button', { name: 'جاهز للتسجيل' }).click();
    // Three spaces count as no message: the exact body expected below has no notePublic key.
    await dialog.getByRole('textbox', { name: 'رسالة تظهر للعامل (اختياري)' }).fill('   ');
    await dialog.getByRole('textbox', { name: 'ملاحظة داخلية لا تظهر لأحد غيركم' }).fill('جواز ساري');
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await expect.poll(_toasts).toContain('حُدّثت الحالة');
    expect(sent).toEqual([{ stage: 'ready_to_register', noteInternal: 'جواز ساري' }]);
    await expect.element(page.getByText('🔒 جواز ساري')).toBeVisible();
    // The application now stands at ready_to_register, so filtering by another stage finds
    // nothing.
    await page.getByRole('button', { name: 'قيد المراجعة' }).click();
    await expect.element(page.getByText('لا توجد طلبات')).toBeVisible();
  });

  it('in English, names the stages in English, on the filter and on each application', async () => {
    await signedIn('staff');
    await _withCatalog();
    await api.setLang('en');
    // The language is shared state, so it is put back even when an assertion below fails.
    onTestFinished(() => api.setLang('ar'));
    mount(<NavRoot root={<OpsApplicationsPage />} />);
    await expect.element(page.getByRole('button', { name: 'Withdrawn' })).toBeVisible();
    // Reads the chips and pills alone, since names and notes in the data may rightly be Arabic.
    const stages = [...document.querySelectorAll('.job-chips, .app-pill')].map((e) => e.textContent ?? '').join(' ');
    expect(stages).not.toMatch(/[\u0600-\u06ff]/);
  });
});
