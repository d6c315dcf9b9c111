import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { InfoRow } from './InfoRow';
import { mount } from './testMount';

// A press's hold runs on the test's clock: a busy machine can neither lengthen a tap into a long
// press nor cut a long press short.
afterEach(() => void vi.useRealTimers());

/** Holds a press on the element long enough to count as a long press. */
async function longPress(el: Element) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await vi.advanceTimersByTimeAsync(650);
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  vi.useRealTimers();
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
    expect(await clip.read()).toBe(copied[0] ?? '');
  });

  it('does not copy on a short tap', async () => {
    const clip = new FakeClipboard();
    installClipboard(clip);
    mount(<InfoRow label="الهاتف" value="0912345678" />);
    await expect.element(page.getByText('0912345678')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(page.getByText('0912345678'));
    await vi.advanceTimersByTimeAsync(650);
    vi.useRealTimers();
    expect(await clip.read()).toBe('');
  });
});
