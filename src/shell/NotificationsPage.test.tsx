/*
 * Runs the notifications page against the sandbox's stored notifications, checking both the screen
 * and the record behind it. The first test follows a tap through to the linked page and back, and
 * the second empties the list.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { servicesDb } from '../../sandbox/core/services';
import { seeded } from '../../sandbox/clock';
import { localStamp } from '../core/format';
import { signedIn } from '../core/testSession';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { NotificationsPage } from './NotificationsPage';

/**
 * Looks the record up afresh on each call, so a poll sees its present state and not an earlier
 * copy.
 */
const stored = (id: string) =>
  servicesDb()
    .notifications.get('u-1001')
    ?.find((n) => n.id === id);

describe('the notifications page', () => {
  it('opens the page a notification points to, marks it read and shows it read on the way back', async () => {
    await signedIn('client');
    // Both fields are needed for the notice to be tappable, and they are set before the page reads
    // its list.
    Object.assign(stored('n-1003')!, { link_type: 'profile', link_id: 'u-1002' });
    mount(<NavRoot root={<NotificationsPage />} />);
    const offer = page.getByRole('button', { name: /عرض جديد على مشروعك/ });
    await expect.element(offer).toBeVisible();
    // Server instants show in the device's local time.
    await expect.element(page.getByText(localStamp(seeded('2025-03-14T10:20:00Z')))).toBeVisible();
    expect(page.getByRole('img', { name: 'غير مقروء' }).elements()).toHaveLength(1);
    await expectNoSeriousA11yViolations();

    await offer.click();
    // The stored flag is the number 1, where the page takes the number 0 as unread.
    await expect.poll(() => stored('n-1003')?.is_read).toBe(1);
    // One page on the stack means the linked page is open, so the back button pressed next is
    // there.
    await expect.poll(() => navKey.pages.length, { timeout: 60_000 }).toBe(1);
    await page.getByRole('button', { name: /رجوع/ }).click();
    // Polled, because the mark goes only once the list has been read again.
    await expect.poll(() => page.getByRole('img', { name: 'غير مقروء' }).elements().length).toBe(0);
  });

  it('says the member is up to date when there is nothing', async () => {
    await signedIn('client');
    servicesDb().notifications.set('u-1001', []);
    mount(<NavRoot root={<NotificationsPage />} />);
    await expect.element(page.getByText('أنت على اطلاع بكل جديد')).toBeVisible();
  });
});
