/*
 * Tests two pages against the sandbox server: the member's visibility switches and the staff
 * review of face photos. Request bodies are recorded by sentBodies and compared exactly, so both
 * what is sent and what is held back are checked. Recording starts before the page is mounted, so
 * no early request is missed.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { obj, str } from '../core/read';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { sentBodies, toastMessages } from './accountTestKit';
import { OpsIdentityPage } from './OpsIdentityPage';
import { ProfileVisibilityPage } from './ProfileVisibilityPage';

const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('what my profile shows', () => {
  it('a first load that fails says so with a retry; a part switched off, on and off again is hidden once, at the end', async () => {
    let loads = 0;
    // The first load gets a network error. Later ones return undefined, which makes msw pass the
    // request on to the sandbox's usual handler.
    worker.use(http.get('http://localhost/api/v1/me/visibility', () => (++loads === 1 ? HttpResponse.error() : undefined)));
    await signedIn('worker');
    const saves = sentBodies('put', '/me/visibility');
    // Stores two hidden keys before the page opens. This request is recorded as well, which is why
    // the later check reads the last body and not the first.
    await api.request('PUT', '/api/v1/me/visibility', { body: { hidden: ['vehicle', 'old-key'] } });
    mount(<NavRoot root={<ProfileVisibilityPage />} />);
    await button('إعادة المحاولة').click();
    // Matched by part of its name, because the switch's label also holds the visible or hidden
    // text, which changes with each click.
    const city = page.getByRole('switch', { name: /مدينتك/ });
    await expect.element(city).toBeChecked();
    await city.click();
    await expect.element(page.getByText('مخفي عن الآخرين').first()).toBeVisible();
    await city.click();
    await city.click();
    await button('احفظ').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('حُفظت إعدادات الظهور');
    // The clicks go off, on, off. City must appear once, after the stored keys, which are sent
    // back in their old order.
    expect(saves.at(-1)).toEqual({ hidden: ['vehicle', 'old-key', 'city'] });
  });
});

describe('the staff review of face photos', () => {
  it('sends nothing for a blank reason, and drops an approved photo from the list', async () => {
    await signedIn('identity');
    const file = str(
      obj(await api.request('POST', '/api/v1/files', { body: { name: 'me.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' } })).id,
    );
    // The photo has to be handed in from the member's own session before staff can see it, hence
    // the logout and second sign-in.
    await api.request('PUT', '/api/v1/identity/face', { body: { fileId: file, consent: true } });
    await api.logout();
    await signedIn('staff');
    const decisions = sentBodies('post', '/ops/identity/u-1010/review');
    mount(<NavRoot root={<OpsIdentityPage />} />);
    await expect.element(page.getByText('مريم عادل الككلي · +218922345610')).toBeVisible();
    await expect.element(page.getByText('بصمة الهاتف غير مفعّلة')).toBeVisible();
    await button('رفض').click();
    await page.getByRole('dialog').getByRole('textbox').fill('   ');
    // The panel and the dialog both have a button with this name, so the search is limited to the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'رفض' }).click();
    expect(decisions).toHaveLength(0);
    await button('اعتماد').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('اعتُمدت الصورة');
    // One body in total proves that the blank rejection before it sent nothing.
    expect(decisions).toEqual([{ status: 'approved' }]);
    await expect.element(page.getByText('لا صور بانتظار الاعتماد')).toBeVisible();
  });
});
