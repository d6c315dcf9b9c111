import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../sandbox/home';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { HomePage } from './HomePage';

describe('the home', () => {
  it("draws the member's blocks from the home record and hands its waiting count to the activity tab", async () => {
    await signedIn('client');
    homeDb().waiting = 3;
    mount(<NavRoot root={<HomePage />} />);
    await expect.element(page.getByText(/^أهلاً، /)).toBeVisible();
    await expect.element(page.getByRole('button', { name: /اكتب أو قل ما تحتاجه/ })).toBeVisible();
    await expect.element(page.getByText('الرصيد المتاح')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'خدماتي' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'النقل والتوصيل' })).toBeVisible();
    await expect.poll(() => api.activityBadge.value).toBe(3);
    await expectNoSeriousA11yViolations();

    // A tile opens its service: transport has several ways in, so its service page.
    await page.getByRole('button', { name: 'النقل والتوصيل' }).click();
    await expect.element(page.getByRole('button', { name: /رجوع/ })).toBeVisible();
  });

  it('leaves out the ask bar, the movement alert and the banners the catalogue switches off', async () => {
    await signedIn('client');
    api.catalog = { ...api.catalog, off: ['assistant', 'movement', 'ads'] };
    mount(<NavRoot root={<HomePage />} />);
    await expect.element(page.getByRole('heading', { name: 'خدماتي' })).toBeVisible();
    expect(page.getByRole('button', { name: /اكتب أو قل ما تحتاجه/ }).elements()).toHaveLength(0);
    expect(document.querySelector('.app-movement-alert')).toBeNull();
    expect(page.getByRole('button', { name: 'مواد البناء بأسعار الجملة' }).elements()).toHaveLength(0);
  });

  it('gives staff their board and no member blocks, whatever a home record would say', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<HomePage />} />);
    await expect.poll(() => document.querySelector('ion-title')?.textContent).toBe('لوحة التشغيل');
    await expect.element(page.getByRole('button', { name: 'ملفي' })).toBeVisible();
    expect(page.getByRole('heading', { name: 'خدماتي' }).elements()).toHaveLength(0);
    expect(page.getByText('الرصيد المتاح').elements()).toHaveLength(0);
  });
});
