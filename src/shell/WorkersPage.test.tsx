import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { homeDb } from '../../sandbox/home';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { WorkersPage } from './WorkersPage';

const sendFirst = () => (document.querySelector('.app-worker-trailing ion-button') as HTMLElement).click();

describe('the workers directory', () => {
  it('opens on the kind it is given and searches only when asked, trimmed and encoded', async () => {
    await signedIn('client');
    const asked: string[] = [];
    worker.use(
      http.get('*/api/v1/workers', ({ request }) => {
        asked.push(new URL(request.url).search);
        return undefined;
      }),
    );
    mount(<NavRoot root={<WorkersPage kind="worker" />} />);
    await expect.element(page.getByRole('heading', { name: 'عمال' })).toBeVisible();
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    expect(document.body.textContent).not.toContain('شركة الواحة للمقاولات');
    await expectNoSeriousA11yViolations();

    await page.getByRole('textbox', { name: 'ابحث بالاسم أو المهنة' }).fill('  كهربائي ');
    await new Promise((r) => setTimeout(r, 300));
    expect(asked).toHaveLength(1);
    document
      .querySelector('.app-workers-search input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
    await expect.poll(() => asked.at(-1)).toBe(`?q=${encodeURIComponent('كهربائي')}&kind=worker&profession=&sort=recommended`);
  });

  it('sends a project to a provider once confirmed, and marks the card', async () => {
    await signedIn('client');
    mount(<NavRoot root={<WorkersPage projectId="p-7" projectTitle="ترميم مطبخ" />} />);
    await expect.element(page.getByRole('heading', { name: 'أرسل مشروعك' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أرسل له' }).first()).toBeVisible();
    sendFirst();
    await expect.element(page.getByText('يُرسل «ترميم مطبخ» إلى عبد الرحمن سالم القماطي ليقدّم سعره.')).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(homeDb().invites).toEqual([]);

    await expect.element(page.getByRole('button', { name: 'أرسل له' }).first()).toBeVisible();
    sendFirst();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(page.getByText('أُرسل', { exact: true })).toBeVisible();
    expect(homeDb().invites).toEqual([{ projectId: 'p-7', providerIds: ['u-1002'] }]);
  });
});
