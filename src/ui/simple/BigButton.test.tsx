/*
 * Mounts the button in a browser and checks its taps, spinner, disabled state and size steps.
 * Where the end of an action matters, a helper exposes the resolve and reject of its promise, so
 * the test can look at the busy state before letting the action finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mount } from '../testMount';
import { BigButton } from './BigButton';

/** An action the test ends by hand. */
function held() {
  // Assigned when the action is called, so end and fail work only after a tap has run it.
  let end!: () => void;
  let fail!: (e: Error) => void;
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        end = resolve;
        fail = reject;
      }),
  );
  return { action, end: () => end(), fail: (e: Error) => fail(e) };
}

const spinner = () => document.querySelector('ion-button ion-spinner');

describe('BigButton', () => {
  it('runs its action once for two quick taps and shows the spinner until the action ends', async () => {
    const { action, end } = held();
    mount(<BigButton label="أرسل" onTap={action} />);
    const button = page.getByRole('button', { name: 'أرسل' });
    await button.click();
    // Force skips the wait for the button to be actionable, so this tap comes while the first
    // action is still pending.
    await button.click({ force: true });
    expect(action).toHaveBeenCalledTimes(1);
    await expect.poll(spinner).not.toBeNull();
    end();
    // Polled because the button stays busy after the action ends, until tracked loads and one
    // timer turn have passed.
    await expect.poll(spinner).toBeNull();
    expect(document.querySelector('ion-button')!.textContent).toBe('أرسل');
  });

  it('stops its spinner when the action fails and passes the failure on', async () => {
    const { action, fail } = held();
    // The click handler discards the promise of run, so the rethrown error surfaces as an
    // unhandled rejection. The listener must be in place before the tap; it cancels the default
    // report and removes itself.
    const passedOn = new Promise<unknown>((resolve) => {
      const seen = (e: PromiseRejectionEvent) => {
        e.preventDefault();
        window.removeEventListener('unhandledrejection', seen);
        resolve(e.reason);
      };
      window.addEventListener('unhandledrejection', seen);
    });
    mount(<BigButton label="أرسل" onTap={action} />);
    const button = page.getByRole('button', { name: 'أرسل' });
    await button.click();
    await expect.poll(spinner).not.toBeNull();
    const failure = new Error('تعذر الإرسال');
    fail(failure);
    expect(await passedOn).toBe(failure);
    await expect.poll(spinner).toBeNull();
  });

  it('is drawn disabled and ignores taps without an action', async () => {
    mount(<BigButton label="أرسل" />);
    const button = page.getByRole('button', { name: 'أرسل' });
    await expect.element(button).toBeDisabled();
  });

  // 80 is the lowest height that gets the large class; 72 falls below it.
  it.each([
    [80, '26px', '36px'],
    [72, '20px', '28px'],
  ])('at height %i has %s text and a %s icon', async (height, text, icon) => {
    mount(
      <BigButton
        label="التالي"
        icon="data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>"
        height={height}
        onTap={() => {}}
      />,
    );
    await expect.element(page.getByRole('button', { name: 'التالي' })).toBeVisible();
    const host = document.querySelector('ion-button')!;
    expect(getComputedStyle(host).fontSize).toBe(text);
    expect(getComputedStyle(host.querySelector('ion-icon')!).fontSize).toBe(icon);
  });
});
