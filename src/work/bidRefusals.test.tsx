/*
 * Checks that a refusal from the server reaches the user even when it names a field the form does
 * not draw. Each test replaces one sandbox route with a 422 reply, fills the form in through the
 * visible controls and reads the toasts. Messages with a place on the form belong there, and the
 * rest must be told in a toast.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ProjectPage } from './ProjectPage';

/**
 * Reads every toast in the document, so comparing with a one-element array also proves that no
 * second toast appeared.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

/**
 * Signs out first because the api object is shared and may still hold the token of an earlier
 * test. The project is opened from a button, so it sits on top of a root page as in normal
 * navigation.
 */
async function _openProject(row: 'client' | 'worker') {
  if (api.token) await api.logout();
  const device = await signedIn(row);
  mount(<NavRoot root={<IonButton onClick={() => void go(<ProjectPage projectId="cp-1" />)}>{L('افتح')}</IonButton>} />);
  await page.getByRole('button', { name: 'افتح' }).click();
  return device;
}

// The forms draw no field for the duration: its message has to be told all the same.
const _days = 'المدة أطول مما يسمح به المشروع';

describe('a refused bid or counter-offer is told, whatever field it names', () => {
  it('a bid refused for its duration says why, and stays open to be fixed', async () => {
    const device = await _openProject('worker');
    // Registered before the form is sent, so this reply answers in place of the sandbox's usual
    // one for new bids.
    worker.use(http.post('*/api/v1/client-projects/cp-1/bids', () => fail(422, 'invalid', 'راجع عرضك', { days: _days })));
    await page.getByRole('button', { name: 'قدّم عرضك' }).click();
    const prices = page.getByRole('textbox', { name: 'سعر الوحدة' });
    await prices.nth(0).fill('35.5');
    await prices.nth(1).fill('40');
    await prices.nth(2).fill('1500');
    await page.getByRole('radio', { name: '14 يوماً' }).click();
    await page.getByRole('textbox', { name: 'أو اكتب' }).fill('المواد واليد العاملة والنقل');
    await page.getByRole('button', { name: 'أرسل العرض' }).click();

    // The toast joins the general message and the field's message, since the general one alone
    // would not say what to change.
    await expect.poll(toasts).toEqual([`راجع عرضك · ${_days}`]);
    // One recorded call shows that the refusal came from the server and not from a check in the
    // form.
    expect(device.calls('/api/v1/client-projects/cp-1/bids')).toHaveLength(1);
    // The send button is still there and no longer busy, so the bid can be corrected and sent
    // again.
    await expect.element(page.getByRole('button', { name: 'أرسل العرض' })).not.toHaveAttribute('aria-busy');
  });

  it('a counter-offer refused for its plan and its duration shows the one under the plan and tells the other', async () => {
    await _openProject('client');
    // This field does have a place on the form, unlike the duration refused in the same reply.
    const plan = 'الدفعة الأولى أكبر من المسموح';
    worker.use(
      http.post('*/api/v1/client-projects/cp-1/bids/:bid/counter', () => fail(422, 'invalid', 'راجع العرض المقابل', { plan, days: _days })),
    );
    await page.getByRole('button', { name: /أحمد مفتاح الطرابلسي/ }).click();
    await page.getByRole('button', { name: 'اقترح سعراً آخر' }).click();
    await page.getByRole('radio', { name: '30 يوماً' }).click();
    await page.getByRole('button', { name: 'أرسل العرض المقابل' }).click();

    await expect.element(page.getByText(plan)).toBeVisible();
    // The exact match also shows that the plan's message is not repeated in the toast.
    await expect.poll(toasts).toEqual([`راجع العرض المقابل · ${_days}`]);
  });
});
