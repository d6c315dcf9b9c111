/*
 * Checks the voice button against a fake recorder, so no real microphone is needed. Two ways of
 * recording are covered: tapping once to start and again to send, and holding the button down. The
 * tests watch the recorder's own counts, the `onRecorded` callback and the toasts to see whether a
 * note was sent, dropped or refused.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FakeRecorder } from '../platform/fakes/recorder';
import { installRecorderFactory } from '../platform/recorder';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { VoiceButton } from './VoiceButton';
import { toastTexts as toasts } from '../../tests/pageKit';

let device: FakeRecorder;
beforeEach(() => {
  device = new FakeRecorder();
  // The factory hands out the current `device`, which is new for each test, so starts and cancels
  // do not carry over from the one before.
  installRecorderFactory(() => device);
});

describe('VoiceButton', () => {
  it('refuses a note shorter than 0.7 s and sends nothing', async () => {
    // The clock stands still, so however slow the two taps the note is 0 s long.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so timers and polling still run; the real clock must return for the
    // later tests.
    onTestFinished(() => void vi.useRealTimers());
    const onRecorded = vi.fn(async () => {});
    mount(<NavRoot root={<VoiceButton onRecorded={onRecorded} />} />);
    await page.getByRole('button', { name: 'اضغط مطولاً للتسجيل' }).click();
    await page.getByRole('button', { name: 'أوقف وأرسل' }).click();
    await expect.poll(toasts, { timeout: 60_000 }).toContain('المقطع قصير جداً');
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('records while held, and throws the note away when the system takes the press', async () => {
    const onRecorded = vi.fn(async () => {});
    mount(<NavRoot root={<VoiceButton onRecorded={onRecorded} />} />);
    await expect.poll(() => document.querySelector('.voice-button')).not.toBeNull();
    // Pointer events are sent by hand because a plain click cannot hold the button down or have
    // the press cancelled.
    const press = (type: string) =>
      document.querySelector('.voice-button')!.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1 }));
    press('pointerdown');
    // Recording starts asynchronously, so the cancel waits until there is a recording to throw
    // away.
    await expect.poll(() => device.started.length).toBe(1);
    press('pointercancel');
    await expect.poll(() => device.cancels).toBe(1);
    expect(onRecorded).not.toHaveBeenCalled();
    await expect.element(page.getByRole('button', { name: 'اضغط مطولاً للتسجيل' })).not.toHaveClass('voice-button-holding');
  });

  it('sends a note recorded while held once, when let go', async () => {
    const onRecorded = vi.fn(async () => {});
    mount(<NavRoot root={<VoiceButton onRecorded={onRecorded} />} />);
    await expect.poll(() => document.querySelector('.voice-button')).not.toBeNull();
    const button = document.querySelector('.voice-button')!;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerId: 1 }));
    await expect.poll(() => device.started.length).toBe(1);
    // Holds for 800 ms of real time, just past the 0.7 s minimum.
    await new Promise((r) => setTimeout(r, 800));
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0, pointerId: 1 }));
    // A browser sends a click after the pointer is released. It must not count as a tap that
    // starts a second recording.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(() => onRecorded.mock.calls.length).toBe(1);
    // Leaves time for an unwanted second start to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(device.started).toHaveLength(1);
  });

  it('says so when the microphone cannot be used', async () => {
    // Set before the tap, so the recorder already refuses when the button first asks for it.
    device.allowed = false;
    mount(<NavRoot root={<VoiceButton onRecorded={async () => {}} />} />);
    await page.getByRole('button', { name: 'اضغط مطولاً للتسجيل' }).click();
    await expect.poll(toasts, { timeout: 60_000 }).toContain('الميكروفون غير متاح. اكتب رسالتك.');
  });
});
