/*
 * Drives the asking pages in a real browser against the sandbox's mocked API, from the first
 * question to the sent request. Each test signs in, mounts a page inside `NavRoot` and answers by
 * the visible Arabic names of buttons and fields. The results are then read from the screen, from
 * the recorded requests and, for the hire, from the sandbox's own store. Between them the tests
 * cover an edit from the review, a retry after a failed invitation, a seeded payment and the
 * system back.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { projectsDb } from '../../sandbox/work/projects';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { handleBack } from '../ui/backButton';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { SimpleAskPage } from './SimpleAskPage';
import { SimpleAsksPage } from './SimpleAsksPage';

const button = (name: string | RegExp) => page.getByRole('button', { name });
const heading = (name: string) => page.getByRole('heading', { name });

describe('asking for work', () => {
  it('sends a request to everyone after one line is changed from the review, and lists it under "طلباتي"', async () => {
    const { calls } = await signedIn('simple');
    // Supplies the profession offered as a button below, whose id the sent body has to carry.
    api.catalog = { professions: [{ id: 'plumber', label: 'سبّاك' }] };
    mount(<NavRoot root={<SimpleAsksPage />} />);
    await button('اطلب شغل').click();
    await page.getByRole('radio', { name: /للجميع/ }).click();
    await button('سبّاك').click();
    const next = button('التالي');
    await page.getByRole('textbox', { name: 'اكتب ماذا تحتاج' }).fill('باب');
    // Too short alone, but the chosen trade stands in for it.
    await expect.element(next).toBeEnabled();
    await page.getByRole('textbox', { name: 'اكتب ماذا تحتاج' }).fill('تسريب ماء تحت المغسلة');
    await next.click();
    await button('بدون صور').click();
    await button('خلال يومين أو ثلاثة').click();
    await button('الهواري').click();
    // A leading zero does not fit the budget pattern, so the step cannot be left until the amount
    // is corrected.
    await page.getByRole('textbox', { name: 'الميزانية' }).fill('0500');
    await expect.element(next).toBeDisabled();
    await page.getByRole('textbox', { name: 'الميزانية' }).fill('300');
    await next.click();

    await expect.element(heading('راجع طلبك')).toBeVisible();
    // Opens one line for editing. Choosing a new time returns straight to the review instead of
    // asking for the district again, and the body below carries `week` with the other answers
    // unchanged.
    await button(/متى/).click();
    await button('هذا الأسبوع').click();
    await expect.element(heading('راجع طلبك')).toBeVisible();
    await button('أرسل الطلب').click();

    await expect.element(heading('وصل طلبك')).toBeVisible();
    const sent = calls('/api/v1/jobs');
    expect(sent).toHaveLength(1);
    // Compares the whole body, so an extra key with a value, such as a position, would fail here.
    // The budget travels as text.
    expect(sent[0].body).toEqual({
      mode: 'public',
      text: 'تسريب ماء تحت المغسلة',
      files: [],
      profession: 'plumber',
      district: 'الهواري',
      when: 'week',
      budget: '300',
    });
    await button('الرئيسية').click();
    await expect.element(button(/تسريب ماء تحت المغسلة/)).toBeVisible();
    // Several elements may carry this status, and a locator that matches more than one would fail
    // the expectation.
    await expect.element(page.getByText('ننتظر العروض').first()).toBeVisible();
  });
});

describe('hiring', () => {
  it('retries only the invitation when it failed after the task was made', async () => {
    const { calls, sent } = await signedIn('company');
    // Read on each request, so flipping it later lets invitations through without replacing the
    // handler: returning undefined passes the request on to the sandbox's own one.
    let refuse = true;
    worker.use(
      http.post('*/api/v1/client-projects/:id/invites', () =>
        refuse ? HttpResponse.json({ error: { code: 'server_error', message: 'تعذر إرسال الدعوة' } }, { status: 500 }) : undefined,
      ),
    );
    mount(<NavRoot root={<SimpleAskPage hiring />} />);
    await page.getByRole('radio', { name: /لشخص أعرفه/ }).click();
    await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill('0922345602');
    await button('ابحث').click();
    await button('نعم، أرسل له').click();
    // Nothing is typed at this step; the found member's trade stands in for the description and
    // keeps the button enabled.
    await button('التالي').click();
    await button('3 أشهر').click();
    await button('الهواري').click();
    await button('اتركه يقترح الأجر').click();
    await button('أرسل الوظيفة').click();
    // By now the task exists and only its invitation was refused. The page has to stay on the
    // review with the answers intact, because `madeTaskFor` gives back the earlier task only while
    // they are unchanged.
    await expect.element(page.getByText('تعذر إرسال الدعوة')).toBeVisible();
    await expect.element(heading('راجع الوظيفة')).toBeVisible();

    refuse = false;
    await button('أرسل الوظيفة').click();
    await expect.element(heading('وصلت الوظيفة إلى عبد الرحمن سالم القماطي')).toBeVisible();
    // One creation against two invitations shows that the second press reused the task.
    // Invitations go to a longer path, so they are picked out of `sent` by its ending.
    expect(calls('/api/v1/client-projects')).toHaveLength(1);
    const invites = sent.filter((r) => r.path.endsWith('/invites'));
    expect(invites).toHaveLength(2);
    expect(invites[1].body).toEqual({ providerIds: ['u-1002'] });
    // Checks the stored result too: a second task would show up here as a duplicate hire of the
    // same owner.
    expect(projectsDb().tasks.filter((t) => t.ownerId === 'u-1004' && t.kind === 'hire')).toHaveLength(1);
  });

  it('names the part the seeded contract asks him to pay, with its amount', async () => {
    await signedIn('simple');
    mount(<NavRoot root={<SimpleAsksPage />} />);
    await expect.element(page.getByText('ادفع الدفعة الثانية · 150 د.ل')).toBeVisible();
  });

  it('says why a fractional budget is refused, and the system back steps back one question keeping the answers', async () => {
    await signedIn('simple');
    api.catalog = { professions: [{ id: 'plumber', label: 'سبّاك' }] };
    mount(<NavRoot root={<SimpleAsksPage />} />);
    await button('اطلب شغل').click();
    await page.getByRole('radio', { name: /للجميع/ }).click();
    await button('سبّاك').click();
    await page.getByRole('textbox', { name: 'اكتب ماذا تحتاج' }).fill('تسريب ماء تحت المغسلة');
    await button('التالي').click();
    await button('بدون صور').click();
    await button('خلال يومين أو ثلاثة').click();
    await button('الهواري').click();
    const budget = page.getByRole('textbox', { name: 'الميزانية' });
    // The pattern takes digits only, so the decimal point is refused and the alert explains why.
    await budget.fill('12.5');
    await expect.element(page.getByRole('alert')).toHaveTextContent('اكتب المبلغ بدنانير كاملة، مثل 500');
    await expect.element(button('التالي')).toBeDisabled();
    // Run while the alert is showing, so the error state is what gets checked.
    await expectNoSeriousA11yViolations();
    await budget.fill('300');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();

    // True means the press was handled. The first one goes from the budget to the district, the
    // second from there to the time.
    expect(handleBack()).toBe(true);
    await expect.element(button('الهواري')).toBeVisible();
    expect(handleBack()).toBe(true);
    await expect.element(button('خلال يومين أو ثلاثة')).toBeVisible();
    await button('خلال يومين أو ثلاثة').click();
    await button('الهواري').click();
    // Answering the two questions again replaces only the time and the district, so the budget
    // typed before going back is still in its field.
    await expect.element(page.getByRole('textbox', { name: 'الميزانية' })).toHaveValue('300');
    await button('التالي').click();
    await expect.element(page.getByText('تسريب ماء تحت المغسلة')).toBeVisible();
  });
});
