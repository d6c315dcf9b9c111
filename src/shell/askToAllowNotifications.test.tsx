/*
 * Drives the question through a mounted page stack and checks the boolean its promise gives for
 * each button, for the system back and for no stack at all.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../core/l10n';
import { handleBack } from '../ui/backButton';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { askToAllowNotifications } from './askToAllowNotifications';

const question = 'هل تريد أن تصلك التنبيهات؟';

describe('the question before the system asks for notifications', () => {
  it.each([
    ['"تفعيل التنبيهات" answers yes', 'تفعيل التنبيهات', true],
    ['"لاحقاً" answers no', 'لاحقاً', false],
  ])('%s and closes', async (_, button, answer) => {
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    // Not awaited here: the promise settles only once the question is answered, so awaiting it now
    // would hang the test.
    const asked = askToAllowNotifications();
    await expect.element(page.getByText(question)).toBeVisible();
    await page.getByRole('button', { name: button }).click();
    expect(await asked).toBe(answer);
    // A closing overlay can still be listed in its leaving phase, so only the others must reach
    // zero.
    await expect.poll(() => navKey.overlays.filter((o) => o.phase !== 'leaving')).toHaveLength(0);
  });

  it('the system back answers no', async () => {
    mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    const asked = askToAllowNotifications();
    await expect.element(page.getByText(question)).toBeVisible();
    expect(handleBack()).toBe(true);
    expect(await asked).toBe(false);
  });

  it('without a page stack it answers yes at once', async () => {
    // This test mounts nothing, and this line confirms that no earlier page stack is still
    // registered.
    expect(navKey.hasPage()).toBe(false);
    expect(await askToAllowNotifications()).toBe(true);
  });
});
