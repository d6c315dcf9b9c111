/*
 * Mounts the services page under a navigation root as a signed-in client and drives it as a user
 * would. The first test goes from the unfiltered page through a search, a clear and a search
 * without hits, so its steps depend on their order. The second follows an offered service to the
 * roles that open it.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { AllServicesPage } from './AllServicesPage';

describe('all services', () => {
  it("shows the member's services and the offered ones, and searches the services and their ways in", async () => {
    await signedIn('client');
    mount(<NavRoot root={<AllServicesPage />} />);
    await expect.element(page.getByRole('button', { name: 'السوق', exact: true })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'خدمات أخرى' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'الاستثمار' })).toBeVisible();
    await expectNoSeriousA11yViolations();

    // A screen reader hears the app's own words for the box and its clear button.
    const box = page.getByRole('searchbox', { name: 'ابحث' });
    // The typed word is the beginning of a way in, not of a service name, so the hit must show
    // both the entry and the service it belongs to.
    await userEvent.type(box, 'رحلات');
    await expect.element(page.getByText('رحلاتي')).toBeVisible();
    await expect.element(page.getByText('النقل والتوصيل')).toBeVisible();
    // `elements()` reads the page at once without retrying, so this absence is checked after the
    // results above have been waited for.
    expect(page.getByRole('button', { name: 'السوق', exact: true }).elements()).toHaveLength(0);

    await page.getByRole('button', { name: 'مسح البحث' }).click();
    // The market tile coming back shows that clearing restores the unfiltered page, and leaves the
    // box empty for the next word.
    await expect.element(page.getByRole('button', { name: 'السوق', exact: true })).toBeVisible();
    await userEvent.type(box, 'لاشيء');
    await expect.element(page.getByText('لا توجد نتائج')).toBeVisible();
  });

  it('opens the roles that would open a service the member does not hold', async () => {
    await signedIn('client');
    mount(<NavRoot root={<AllServicesPage />} />);
    await page.getByRole('button', { name: 'الاستثمار' }).click();
    await expect.element(page.getByText('تفتحها هذه الأدوار')).toBeVisible();
  });
});
