/*
 * Mounts one staff page at a time in a browser with the language set to English, then checks the
 * words on screen and, for a role change, the request sent. Each test goes through staffInEnglish,
 * which signs in, switches the language and only then mounts the page. It returns the signed-in
 * device, whose record of calls the role test reads.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door, type PageDoor } from '../ui/routes';
import { mount } from '../ui/testMount';

const dialog = () => page.getByRole('dialog', { name: 'New employee' });

async function staffInEnglish(target: PageDoor) {
  const device = await signedIn('staff');
  await api.setLang('en');
  // Registered before the mount, so Arabic comes back for the next test even when this one fails.
  onTestFinished(() => api.setLang('ar'));
  mount(<NavRoot root={<RoutedPage target={target} />} />);
  return device;
}

describe('the staff board in English', () => {
  // The reply's own words for a unit, a paper's kind or a district read in English; what a member wrote stays as written.
  it.each([
    ['a paper kind ahead of its number', door('OpsDocumentsPage'), 'Commercial register · CR-2231', 'السجل التجاري · CR-2231'],
    ["an open request's city and district", door('OpsOpenRequestsPage'), 'Benghazi · Al-Keish', 'الكيش'],
  ])('names %s in English', async (_what, target, english, arabic) => {
    await staffInEnglish(target);
    await expect.element(page.getByText(english).first()).toBeVisible();
    // Checked only once the English text is visible; on a page still loading, the Arabic would be
    // absent for the wrong reason.
    expect(document.body.textContent).not.toContain(arabic);
  });

  it('names the roles to choose from in English, and sends the chosen one by its key', async () => {
    const device = await staffInEnglish(door('OpsStaffPage'));
    // The account's own role title shows as the reply words it.
    await page.getByRole('button', { name: 'Change the role: التشغيل' }).click();
    const menu = () => document.querySelector('ion-list[aria-label="Change the role"]');
    await expect.poll(() => menu()?.textContent ?? '').toContain('Quality');
    expect(menu()!.textContent).not.toMatch(/[\u0600-\u06ff]/);
    await page.getByText('Finance', { exact: true }).last().click();
    await expect.element(page.getByRole('button', { name: 'Change the role: المالية' })).toBeVisible();
    // Comparing the whole list proves that a single request went to this account, carrying the key
    // finance and not the label Finance.
    expect(device.calls('/api/v1/ops/staff/u-3010').map((c) => c.body)).toEqual([{ opsRole: 'finance' }]);

    await page.getByRole('button', { name: 'New employee' }).click();
    await expect.element(dialog().getByRole('button', { name: 'Support', exact: true })).toBeVisible();
    expect(dialog().element().textContent).not.toContain('الدعم');
  });
});
