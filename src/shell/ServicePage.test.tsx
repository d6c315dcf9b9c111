import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../sandbox/shell/home';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { secureStore } from '../platform/secureStore';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { openService } from './openService';
import { ServicePage } from './ServicePage';
import { serviceInfoFrom, serviceScreens } from './services';
import { topPage } from '../../tests/pageKit';

// The title each key's page shows; a page without a frame of its own is framed under the entry's label.
const titles: Record<string, string> = {
  ride_person: 'نقل أشخاص',
  ride_goods: 'نقل أشياء',
  rides: 'رحلاتي',
  freight: 'الشحن',
  driver_rides: 'طلبات النقل',
  driver_feed: 'باب driver_feed',
  deliveries: 'مهام التوصيل',
  fleet: 'الرحلات والتتبع',
  vehicles: 'مركباتي',
  compose: 'اطلب تنفيذ عمل',
  projects: 'مشاريعي',
  requests: 'الطلبات والعروض',
  contracts: 'العقود والتنفيذ',
  workers: 'عمال',
  works: 'أعمالي المنشورة',
  custom_orders: 'طلبات التصنيع',
  movement_live: 'تتبع الحركة',
  movement_docs: 'مستندات الحركة',
  claims: 'مطالبات الضمان',
  tenders: 'الفرص',
  work_contracts: 'عقود الأعمال',
  // The client leads no crew: the page says so under its own title.
  crew: 'فرقتي',
  shops: 'المتاجر',
  my_orders: 'مشترياتي',
  prices: 'أسعار السوق',
  storefront: 'محمد علي الورفلي',
  store_orders: 'طلبات المتجر',
  store_products: 'منتجاتي',
  store_details: 'بيانات المتجر',
  store_papers: 'أوراق المتجر',
  job_posts: 'فرص التوظيف',
  jobs: 'الوظائف',
  // A member of no company sees the portal's refusal, under its title and with the way back.
  org_portal: 'بوابة الشركة',
  org_dashboard: 'داشبورد منظومتي',
  reports: 'المؤشرات والتقارير',
  engineering: 'بوابة المهندس',
  school: 'باب school',
  students: 'الطلاب',
  opportunities: 'الفرص الاستثمارية',
  deals: 'استثماراتي',
  remit_send: 'تحويل أموال إلى الخارج',
  remit_incoming: 'حوالات وصلتني',
};

/** The title a page shows: in its bar, or at the head of its body where it has no bar. */
function titleOf(top: HTMLElement | null): string {
  const heading = [...(top?.querySelectorAll('ion-title, h1') ?? [])].find((h) => h.textContent?.trim());
  return heading?.textContent?.trim() ?? '';
}

// A service as the signed-in member holds it: the catalogue with his own counts and locks.
async function service(id: string) {
  const reply = (await api.request('GET', '/api/v1/services')) as { services: Record<string, unknown>[] };
  return serviceInfoFrom(reply.services.find((s) => s.id === id)!);
}

async function home() {
  await signedIn('client');
  mount(<NavRoot root={<div />} />);
}

describe('opening a service', () => {
  it('opens the one way in of a service straight away', async () => {
    await home();
    void openService(await service('market'));
    // The shops are another area's page, opened by its name, with the way back.
    await expect.element(page.getByText('المتاجر', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /رجوع/ })).toBeVisible();
  });

  it('opens the service page of a service with several, on the side last chosen', async () => {
    await home();
    void openService(await service('transport'));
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
    // His seeded ride has ended: nothing of his runs on this side, so it follows up through its entries.
    await expect.element(page.getByRole('button', { name: 'رحلاتي' })).toBeVisible();
    expect(document.body.textContent).not.toContain('اكتملت الرحلة');
    expect(document.body.textContent).not.toContain('كل ما يجري');
    await expect.poll(() => secureStore.get(`service_side_${String(api.user?.id)}_transport`)).toBe('customer');

    navKey.popToFirst();
    void openService(await service('transport'));
    await expect.element(page.getByRole('button', { name: 'مشوار', exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('لتعمل كـ«سائق» أكمل:');
  });

  it('shows the roles that would open a service the member does not hold', async () => {
    await home();
    void openService(await service('investment'));
    await expect.element(page.getByText('تفتحها هذه الأدوار')).toBeVisible();
    await expect.element(page.getByText('مستثمر')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أضف دوراً' })).toBeVisible();
  });

  it('opens from each key of the route table the page it names, drawn under that page’s title; none fails', async () => {
    const keys = Object.keys(serviceScreens);
    // One service holding every key, each under a label of its own, as the catalogue may hand them out.
    const label = (key: string) => `باب ${key}`;
    homeDb().services.push({
      id: 'every_key',
      label: 'كل الأبواب',
      held: true,
      sides: [{ id: 'all', label: 'الكل', entries: keys.map((id) => ({ id, label: label(id) })) }],
    });
    expect(Object.keys(titles)).toEqual(keys);
    await signedIn('client');
    mount(<NavRoot root={<ServicePage serviceId="every_key" title="كل الأبواب" />} />);
    for (const key of keys) {
      await page.getByText(label(key), { exact: true }).click();
      // A page may title itself from what it loads: wait for the title it settles on.
      await expect.poll(() => titleOf(topPage()), { timeout: 60_000, message: key }).toBe(titles[key]);
      expect(topPage()!.querySelector('.app-page-failed'), key).toBeNull();
      navKey.popToFirst();
      await expect.poll(() => navKey.pages.length, { timeout: 60_000 }).toBe(0);
    }
    // Every page's first chunk compiles on first use on a fresh machine.
  }, 300_000);
});
