import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../sandbox/home';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { secureStore } from '../platform/secureStore';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { openService } from './openService';
import { serviceInfoFrom } from './services';

const service = (id: string) => serviceInfoFrom(homeDb().services.find((s) => s.id === id)!);

async function home() {
  await signedIn('client');
  mount(<NavRoot root={<div />} />);
}

describe('opening a service', () => {
  it('opens the one way in of a service straight away', async () => {
    await home();
    void openService(service('market'));
    // The shops are another area's page, not built yet: its stand-in, under the entry's label, with the way back.
    await expect.element(page.getByText('المتاجر', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /رجوع/ })).toBeVisible();
  });

  it('opens the service page of a service with several, on the side last chosen', async () => {
    await home();
    void openService(service('transport'));
    await expect.element(page.getByText('النقل والتوصيل', { exact: true })).toBeVisible();
    // First on the side "work", locked: what is missing, and only the entry that stays open.
    await expect.element(page.getByText('لتعمل كـ«سائق» أكمل:')).toBeVisible();
    await expect.element(page.getByText('مركباتي')).toBeVisible();
    expect(document.body.textContent).not.toContain('طلبات النقل');
    await expectNoSeriousA11yViolations();

    // The segment's own indicator keeps moving under a pointer click in the headless browser.
    (document.querySelectorAll('ion-segment-button')[0] as HTMLElement).click();
    await expect.element(page.getByRole('button', { name: 'مشوار' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'متابعة' })).toBeVisible();
    await expect.poll(() => secureStore.get(`service_side_${String(api.user?.id)}_transport`)).toBe('customer');

    navKey.popToFirst();
    void openService(service('transport'));
    await expect.element(page.getByRole('button', { name: 'مشوار' })).toBeVisible();
    expect(document.body.textContent).not.toContain('لتعمل كـ«سائق» أكمل:');
  });

  it('shows the roles that would open a service the member does not hold', async () => {
    await home();
    void openService(service('investment'));
    await expect.element(page.getByText('تفتحها هذه الأدوار')).toBeVisible();
    await expect.element(page.getByText('مستثمر')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أضف دوراً' })).toBeVisible();
  });
});
