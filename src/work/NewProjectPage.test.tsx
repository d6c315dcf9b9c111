/*
 * Drives the project wizard in a real browser page, from opening it to the created project. The
 * server's first answer to the create request is a refusal, so one run covers both the failed and
 * the successful submit. Each step depends on the screen left by the one before, so the order of
 * clicks is part of the test. The last checks compare the second request's body with what was
 * typed and edited.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { desk } from '../desk';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { NewProjectPage } from './NewProjectPage';

/**
 * Exact matching keeps a short label from also finding a button whose longer name contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const asked = (question: string) => expect.element(page.getByText(question, { exact: true })).toBeVisible();

describe('the new project wizard', () => {
  it('walks the questions with a member found by number, goes back and edits from the review, and returns a refused field to its question', async () => {
    // A session left over from an earlier test is ended before the client signs in.
    if (api.token) await api.logout();
    const device = await signedIn('client');
    let refuse = true;
    worker.use(
      http.post('http://localhost/api/v1/programmes', () => {
        // Returning undefined makes msw pass the request on to the next matching handler, so only
        // the first POST is refused.
        if (!refuse) return undefined;
        refuse = false;
        return fail(422, 'invalid', 'الاسم مستعمل', { title: 'لك مشروع بهذا الاسم' });
      }),
    );
    mount(<NavRoot root={<IonButton onClick={() => void go(<NewProjectPage />)}>{L('افتح')}</IonButton>} />);
    await button('افتح').click();

    await asked('ما اسم المشروع؟');
    await page.getByPlaceholder('مثال: إنشاء مدرسة في بنغازي').fill('مدرسة الهواري');
    await button('التالي').click();
    await asked('أين سيُنفَّذ المشروع؟');
    await page.getByPlaceholder('مثال: بنغازي · قاريونس').fill('بنغازي · الهواري');
    await button('التالي').click();
    await asked('ماذا ستنفذ؟');
    await button('تخطّ هذه الخطوة').click();
    await asked('كم ميزانية المشروع؟');
    await button('رجوع').click();
    await asked('ماذا ستنفذ؟');
    await button('تخطّ هذه الخطوة').click();
    // This second skip answers the budget question, which is why budget is null in the body below.
    await button('تخطّ هذه الخطوة').click();
    await asked('ما مراحل المشروع؟');
    await page.getByText('الهيكل', { exact: true }).click();
    await button('التالي').click();
    await asked('من يعمل معك على المشروع؟');
    await button('أضف عضواً').click();
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0910000002');
    await button('ابحث').click();
    await page.getByText('مهندس الموقع', { exact: true }).click();
    await expect.element(page.getByText('إبراهيم عبد السلام الشتيوي')).toBeVisible();
    // The only member is an engineer, so the limit question stays out and the privacy question
    // comes next.
    await button('التالي').click();
    await asked('هل المشروع سري؟');
    await button('التالي').click();

    await asked('راجع المشروع');
    // Back from the review leads to the last question of the flow, not to the first.
    await button('رجوع').click();
    await asked('هل المشروع سري؟');
    await button('التالي').click();
    await page.getByText('بنغازي · الهواري').click();
    await asked('أين سيُنفَّذ المشروع؟');
    await page.getByPlaceholder('مثال: بنغازي · قاريونس').fill('بنغازي · قاريونس');
    await button('حفظ').click();
    await expect.element(page.getByText('بنغازي · قاريونس')).toBeVisible();

    await button('أنشئ المشروع').click();
    await asked('ما اسم المشروع؟');
    await expect.element(page.getByText('لك مشروع بهذا الاسم')).toBeVisible();
    await page.getByPlaceholder('مثال: إنشاء مدرسة في بنغازي').fill('مدرسة الهواري الجديدة');
    // Typing a new name must clear the server's message at once, before saving.
    await expect.element(page.getByText('لك مشروع بهذا الاسم')).not.toBeInTheDocument();
    await button('حفظ').click();
    await button('أنشئ المشروع').click();
    await expect.poll(() => device.calls('/api/v1/programmes').length).toBe(2);
    // Index 1 is the accepted request, since the refused one was counted too. The number typed as
    // 0910000002 is expected in its +218 form.
    await expect
      .poll(() => device.calls('/api/v1/programmes')[1].body)
      .toEqual({
        title: 'مدرسة الهواري الجديدة',
        location: 'بنغازي · قاريونس',
        description: '',
        budget: null,
        approveOver: null,
        confidential: false,
        phases: ['الهيكل'],
        team: [{ phone: '+218910000002', role: 'engineer' }],
      });
    // The desk opens on the project just made.
    await expect.poll(() => desk.picked).toMatch(/.+/);
  });
});
