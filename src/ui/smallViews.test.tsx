/*
 * Checks the small shared views by what a member sees or triggers: copied text, the chosen
 * minimum, pressed stars, presence text and progress. Long presses are played with raw pointer
 * events and real time, so those tests wait past the 500 ms hold.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { InfoRow, MinStarsPicker, PresenceBadge, StepProgress } from './smallViews';
import { mount } from './testMount';

/** Holds a press on the element long enough to count as a long press. */
async function longPress(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  // 650 ms outlasts the 500 ms hold, so the timer fires before the release could cancel it.
  await new Promise((r) => setTimeout(r, 650));
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
}

describe('InfoRow', () => {
  it.each([
    ['copies the value when copyable', 'TVN-4821', true, ['TVN-4821']],
    ['ignores a long press when not copyable', 'TVN-4821', false, []],
    ['copies no missing value', '—', true, []],
    ['copies no blank value', '   ', true, []],
  ])('%s', async (_case, value, copyable, copied) => {
    const clip = new FakeClipboard();
    installClipboard(clip);
    mount(<InfoRow label="رقم العقد" value={value} copyable={copyable} />);
    await expect.element(page.getByText('رقم العقد')).toBeVisible();
    await longPress(document.querySelector('.app-info-row')!);
    // An empty list means nothing may be copied, which shows as an empty clipboard.
    expect(await clip.read()).toBe(copied[0] ?? '');
  });

  it('does not copy on a short tap', async () => {
    const clip = new FakeClipboard();
    installClipboard(clip);
    mount(<InfoRow label="الهاتف" value="0912345678" />);
    await userEvent.click(page.getByText('0912345678'));
    // The wait matters: a timer the release failed to cancel would fire within it and fill the
    // clipboard.
    await new Promise((r) => setTimeout(r, 650));
    expect(await clip.read()).toBe('');
  });
});

describe('MinStarsPicker', () => {
  // Tapping the chosen star falls back to 1, so 3 on 3 gives 1. At 1 there is nothing lower, so
  // tapping it gives 1 again.
  it.each([
    [3, 3, 1],
    [3, 5, 5],
    [3, 1, 1],
    [1, 1, 1],
    [1, 4, 4],
  ])('at %d, tapping star %d gives %d', async (value, tapped, given) => {
    const onChanged = vi.fn();
    mount(<MinStarsPicker value={value} onChanged={onChanged} />);
    await userEvent.click(page.getByRole('button', { name: `${tapped} نجوم` }));
    expect(onChanged).toHaveBeenCalledWith(given);
  });

  it.each([
    [1, 'أقل تقييم أقبل به: أي تقييم'],
    [4, 'أقل تقييم أقبل به: 4 نجوم فأكثر'],
  ])('at %d reads "%s" and fills the stars up to it', async (value, caption) => {
    mount(<MinStarsPicker value={value} onChanged={() => {}} />);
    await expect.element(page.getByText(caption)).toBeVisible();
    // At 4 this expects four pressed stars and one unpressed, in order.
    expect([...document.querySelectorAll('.app-min-star')].map((b) => b.getAttribute('aria-pressed'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => String(n <= value)),
    );
  });
});

describe('PresenceBadge and StepProgress', () => {
  it('shows a known presence and takes no room for an unknown one', async () => {
    // "busy" has no entry in the presence table and the last badge has no code; both must render
    // null, leaving the span without child nodes.
    mount(
      <div>
        <PresenceBadge presence="ready" />
        <span data-testid="empty">
          <PresenceBadge presence="busy" />
          <PresenceBadge />
        </span>
      </div>,
    );
    await expect.element(page.getByText('غير متصل · جاهز لاستلام عمل')).toBeVisible();
    expect(page.getByTestId('empty').element().childNodes).toHaveLength(0);
  });

  it('fills three quarters at 3 of 4 and reads 3 / 4 left to right in an Arabic layout', async () => {
    const before = document.documentElement.dir;
    document.documentElement.dir = 'rtl';
    // The direction sits on the document, which outlives the test, so it is put back even when an
    // assertion fails.
    onTestFinished(() => {
      document.documentElement.dir = before;
    });
    mount(<StepProgress done={3} total={4} />);
    const text = page.getByText('3 / 4');
    await expect.element(text).toHaveAttribute('dir', 'ltr');
    // The bar takes a fraction from 0 to 1, here 3 / 4 = 0.75.
    expect((document.querySelector('.app-step-progress-bar') as HTMLIonProgressBarElement).value).toBe(0.75);
  });
});
