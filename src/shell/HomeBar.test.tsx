/*
 * Checks the home bar and the switch between the two interface modes, in a real browser against
 * the sandbox. The bar tests compare what a member and staff see and drive the bell through the
 * shared `api.alertBadge`. The switch test holds back the server's reply to create two taps during
 * one request.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { HomeBar } from './HomeBar';
import { ModeSwitch } from '../home';

describe('the home bar', () => {
  it("offers a member the card, and shows the bell's unread count only from 1", async () => {
    await signedIn('client');
    mount(<NavRoot root={<HomeBar />} />);
    await expect.element(page.getByRole('button', { name: 'بطاقتي' })).toBeVisible();
    // After the bar's own first ask for the count.
    await new Promise((r) => setTimeout(r, 500));
    // The notifier is set directly, so the badge has to follow it without a new request. The value
    // 0 below must remove the badge element, not show a zero.
    api.alertBadge.value = 12;
    await expect.poll(() => document.querySelector('.app-home-bell-badge')?.textContent).toBe('12');
    api.alertBadge.value = 0;
    await expect.poll(() => document.querySelector('.app-home-bell-badge')).toBeNull();
    await expectNoSeriousA11yViolations();
  });

  it('offers staff no card', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<HomeBar />} />);
    // The bell is waited for first because the card button would come in the same commit. Checked
    // earlier, the card would be missing for a member too.
    await expect.element(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
    expect(page.getByRole('button', { name: 'بطاقتي' }).elements()).toHaveLength(0);
  });
});

describe('the interface-mode switch', () => {
  it('sends one request for two quick taps and then names the other mode', async () => {
    await signedIn('client');
    let sent = 0;
    // The reply waits for the second tap, so both taps find the switch as it was.
    let answer = () => {};
    // The promise hands its resolver to `answer`, so the test decides when the handler may go on.
    const tapped = new Promise<void>((r) => (answer = r));
    worker.use(
      http.put('*/api/v1/me/interface', async () => {
        // Counted before the wait, so a second request would be seen even while the first is still
        // held.
        sent++;
        await tapped;
        // Returning `undefined` lets the request fall through to the next matching handler, so the
        // sandbox still gives the real reply.
        return undefined;
      }),
    );
    mount(<NavRoot root={<ModeSwitch />} />);
    const button = page.getByRole('button', { name: 'انتقل إلى الوضع البسيط' });
    await button.click();
    // `force` skips the check that the button can be clicked, so the second tap is sent even if
    // the switch is disabled while it waits.
    await button.click({ force: true });
    answer();
    await expect.element(page.getByRole('button', { name: 'انتقل إلى الوضع المتقدم' })).toBeVisible();
    // Read after the new label appears, by which time both taps have been handled.
    expect(sent).toBe(1);
  });
});
