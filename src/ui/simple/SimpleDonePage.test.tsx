/*
 * Opens the confirmation page on top of a first page and follows both ways out of it: on to the
 * next step, or home. A fake speech back end records the announcement. The page stays inert for
 * its first 600 ms, so one test waits that time out for real and the other steps through it on a
 * fake clock.
 */
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../../core/l10n';
import { checkmark } from 'ionicons/icons';
import { FakeSpeech } from '../../platform/fakes/speech';
import { installSpeech } from '../../platform/speech';
import { go, NavRoot } from '../nav';
import { mount } from '../testMount';
import { SimpleDonePage } from './SimpleDonePage';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';

// One fake for the file: the app's one voice keeps the back end it was first made with.
const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));

describe('SimpleDonePage', () => {
  it('says what was done and what comes next, and hands its place to the next page', async () => {
    mount(<NavRoot root={<p>{L('البداية')}</p>} />);
    void go(
      <SimpleDonePage
        title="تم الإرسال"
        text="سيصلك الرد قريباً"
        nextLabel="أضف صورة"
        next={() => <p>{L('صفحة الصورة')}</p>}
        icon={checkmark}
        color="#305e5b"
      />,
    );
    const next = page.getByRole('button', { name: 'أضف صورة' });
    await expect.element(next).toBeVisible();
    // Title, text and next step are joined with ". " into a single announcement.
    await expect
      .poll(() => fake.outputs.flatMap((o) => o.spoken.map((u) => u.text)))
      .toContain('تم الإرسال. سيصلك الرد قريباً. التالي: أضف صورة');
    await expect.element(page.getByRole('button', { name: 'الرئيسية' })).toBeVisible();
    await expectNoSeriousA11yViolations();

    // Longer than the 600 ms pause, so the tap meets a page that is no longer inert.
    await new Promise((r) => setTimeout(r, 700));
    await next.click();
    await expect.element(page.getByText('صفحة الصورة')).toBeVisible();
    // The next page is opened first and this one is then closed, so its title must leave the
    // document and not just be covered.
    await expect.element(page.getByText('تم الإرسال')).not.toBeInTheDocument();
  });

  it('ignores a tap in its first 600 ms; without a next step home is the large main button', async () => {
    mount(<NavRoot root={<p>{L('البداية')}</p>} />);
    // The page's pause runs on the test's clock: the early tap is early however slow the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered at once, so the real clock comes back even when a check below fails.
    onTestFinished(() => void vi.useRealTimers());
    void go(<SimpleDonePage title="تم الحفظ" icon={checkmark} color="#305e5b" />);
    const home = page.getByRole('button', { name: 'الرئيسية' });
    await expect.element(home).toBeVisible();
    // A forced click skips the wait for the button to accept pointer events, which would hold the
    // tap back until the pause is over.
    await home.click({ force: true });
    await vi.advanceTimersByTimeAsync(599);
    await expect.element(page.getByText('تم الحفظ')).toBeInTheDocument();
    const host = document.querySelector('ion-button')!;
    expect(host.classList.contains('big-button-secondary')).toBe(false);
    // With no next step, home is the main button at 88; beside one it would be secondary and 64
    // high.
    expect(getComputedStyle(host).minHeight).toBe('88px');

    // 599 + 1 reaches the 600 ms at which the page's timer lifts the block.
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await home.click();
    await expect.element(page.getByText('تم الحفظ')).not.toBeInTheDocument();
    await expect.element(page.getByText('البداية')).toBeVisible();
  });
});
