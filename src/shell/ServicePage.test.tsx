import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../sandbox/home';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { secureStore } from '../platform/secureStore';
import { go, NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { entryPage, openService } from './openService';
import { serviceInfoFrom, serviceScreens } from './services';

const service = (id: string) => serviceInfoFrom(homeDb().services.find((s) => s.id === id)!);

async function home() {
  await signedIn('client');
  mount(<NavRoot root={<div />} />);
}

describe('opening a service', () => {
  it('opens the one way in of a service straight away', async () => {
    await home();
    void openService(service('market'));
    // The shops are another area's page, not built yet: its stand-in, with the way back.
    await expect.element(page.getByText('تسوّق', { exact: true })).toBeVisible();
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
    await expect.element(page.getByRole('button', { name: 'مشوار', exact: true })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'متابعة' })).toBeVisible();
    // Four of this side's five activity items: three shown, then the row that leads to them all.
    // Each drawn as the activity area draws it, a row that opens what it is about.
    await expect.element(page.getByRole('button', { name: /مشوار إلى السوق/ })).toBeVisible();
    expect(document.body.textContent).not.toContain('توصيل طرد إلى جنزور');
    await expect.element(page.getByRole('button', { name: /كل ما يجري\s*4/ })).toBeVisible();
    await expect.poll(() => secureStore.get(`service_side_${String(api.user?.id)}_transport`)).toBe('customer');

    navKey.popToFirst();
    void openService(service('transport'));
    await expect.element(page.getByRole('button', { name: 'مشوار', exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('لتعمل كـ«سائق» أكمل:');
  });

  it('shows the roles that would open a service the member does not hold', async () => {
    await home();
    void openService(service('investment'));
    await expect.element(page.getByText('تفتحها هذه الأدوار')).toBeVisible();
    await expect.element(page.getByText('مستثمر')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أضف دوراً' })).toBeVisible();
  });

  it('has a page for every key of the route table, a stand-in under its own title where the area is not built', async () => {
    await home();
    for (const id of Object.keys(serviceScreens)) {
      const element = await entryPage({ id, label: `صفحة ${id}`, group: null, primary: false, whileLocked: false });
      expect(element, id).toBeTruthy();
    }
    void entryPage({ id: 'fleet', label: 'أسطولي', group: null, primary: false, whileLocked: false }).then((p) => go(p));
    await expect.element(page.getByText('الأسطول', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
    // Loads the code of every page the table names: on a fresh machine each is compiled on first use.
  }, 90_000);
});
