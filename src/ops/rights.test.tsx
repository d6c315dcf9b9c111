/*
 * Checks that a console queue refused by the server is shown as a refusal and not as an empty
 * list, and that the withdrawals open for the staff account. Each case enters by phone on a fresh
 * device and mounts the page directly, without the hub, so the server's answer alone decides what
 * appears.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { api } from '../core/api';
import { freshDevice } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door, type PageDoor } from '../ui/routes';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

const errorBlock = () => document.querySelector('.app-state-error');

async function openAs(phone: string, target: PageDoor) {
  const device = freshDevice();
  // Entry must finish before the mount, or the page would send its first request without a
  // session.
  await api.enter(phone, SMS_CODE);
  mount(<NavRoot root={<RoutedPage target={target} />} />);
  return device;
}

describe('a console queue the server refuses', () => {
  // Each row pairs the refusal expected with the sentence the same page shows when its queue is
  // empty, so the two can be told apart.
  it.each([
    [
      'a staff member whose file is not approved, at the withdrawals',
      seedAccount('staffUncleared').phone,
      door('PayoutRequestsPage'),
      'لا تُفتح شاشات التشغيل قبل اعتماد ملفك',
      'لا توجد طلبات سحب',
      '/api/v1/ops/payouts',
    ],
    [
      'the operations member, at the finance area’s withdrawals',
      '+218910000003',
      door('PayoutRequestsPage'),
      'هذا المجال خارج صلاحيات دورك',
      'لا توجد طلبات سحب',
      '/api/v1/ops/payouts',
    ],
    [
      'a support agent, at the document review',
      seedAccount('support').phone,
      door('OpsDocumentsPage'),
      'هذه الصفحة لفريق التشغيل',
      'لا توجد وثائق بانتظار المراجعة',
      '/api/v1/ops/documents',
    ],
  ])('shows %s the refusal in the error block, not an empty queue', async (_who, phone, target, refusal, empty, path) => {
    const device = await openAs(phone, target);
    await expect.element(page.getByText(refusal)).toBeVisible();
    expect(errorBlock()?.textContent).toContain(refusal);
    expect(page.getByRole('button', { name: 'إعادة المحاولة' }).elements()).toHaveLength(1);
    // Checked after the refusal is visible, when the page has settled.
    expect(document.body.textContent).not.toContain(empty);
    // A refusal is not retried by itself; asking again is left to the button.
    expect(device.calls(path)).toHaveLength(1);
    await expectNoSeriousA11yViolations();
  });

  it('opens the same queue for the top manager', async () => {
    await openAs(seedAccount('staff').phone, door('PayoutRequestsPage'));
    await expect.element(page.getByText('WD-2041 · إبراهيم عبد السلام الشتيوي')).toBeVisible();
    expect(errorBlock()).toBeNull();
    await expectNoSeriousA11yViolations();
  });
});
