/*
 * Drives the talk button through its whole cycle: idle, recording, hand-over, and idle again. The
 * fake recorder announces its changes as a real one must, since the button redraws from those
 * notices and reads its look from startedAt. Tests steer it through its fields before or between
 * taps, then look at the hand-over callback, the busy mark and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Notifier } from '../../core/notifier';
import { mount } from '../testMount';
import { installTalkRecorder, type TalkRecorder, type TalkRecording } from './talkRecorder';
import { TapToTalk } from './TapToTalk';

const note: TalkRecording = { bytes: new Uint8Array([1, 2, 3]), mime: 'audio/webm', name: 'note.webm', length: 2400 };

/**
 * Keeps the recorder's contract in memory: startedAt is set exactly while recording, and it
 * changes before each notice, so a redraw never reads the old state.
 */
class FakeRecorder extends Notifier implements TalkRecorder {
  startedAt: number | null = null;
  allowed = true;
  result: TalkRecording | null = note;
  disposed = false;
  async start() {
    // A refusal leaves startedAt null, so the button stays idle and the next tap tries to start
    // again.
    if (!this.allowed || this.startedAt !== null) return false;
    this.startedAt = Date.now();
    this.notify();
    return true;
  }
  async stop() {
    if (this.startedAt === null) return null;
    this.startedAt = null;
    this.notify();
    return this.result;
  }
  full: ((recording: TalkRecording | null) => void) | null = null;
  onFull(listener: (recording: TalkRecording | null) => void) {
    this.full = listener;
    // The returned function is the effect's cleanup; after it runs, reaching the limit calls
    // nobody.
    return () => (this.full = null);
  }
  dispose() {
    this.disposed = true;
  }
  /** The recording reaches its length limit and stops by itself. */
  reachLimit() {
    this.startedAt = null;
    this.notify();
    this.full?.(this.result);
  }
}

let recorder: FakeRecorder;
beforeEach(() => {
  recorder = new FakeRecorder();
  // Must be installed before mounting, because the button makes its recorder once, on its first
  // render, and keeps it.
  installTalkRecorder(() => recorder);
});

/**
 * Reads the message property of every toast at once, so an assertion holds whichever toast carries
 * the text.
 */
const toastText = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message).join(' | ');

describe('TapToTalk', () => {
  it('records on the first tap and hands the note over on the second, ignoring taps while it does', async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls finish, which holds the button in its busy
    // state long enough to tap it.
    const onDone = vi.fn(() => new Promise<void>((r) => (finish = r)));
    mount(<TapToTalk label="سجّل ملاحظة" onDone={onDone} />);
    await page.getByRole('button', { name: 'سجّل ملاحظة' }).click();
    const listening = page.getByRole('button', { name: 'أسمعك… اضغط لما تخلص' });
    await listening.click();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    expect(onDone).toHaveBeenCalledWith(note);

    const idle = page.getByRole('button', { name: 'سجّل ملاحظة' });
    await expect.element(idle).toHaveAttribute('aria-busy', 'true');
    await idle.click();
    // Had the tap got through, the idle recorder would have started and set startedAt.
    expect(recorder.startedAt).toBeNull();
    finish();
    await expect.element(idle).not.toHaveAttribute('aria-busy');
  });

  it('hands over a recording that stopped by itself at its limit', async () => {
    const onDone = vi.fn(async () => {});
    mount(<TapToTalk label="سجّل ملاحظة" onDone={onDone} />);
    await page.getByRole('button', { name: 'سجّل ملاحظة' }).click();
    await expect.element(page.getByRole('button', { name: 'أسمعك… اضغط لما تخلص' })).toBeVisible();
    recorder.reachLimit();
    await expect.poll(() => onDone.mock.calls.length).toBe(1);
    expect(onDone).toHaveBeenCalledWith(note);
    await expect.element(page.getByRole('button', { name: 'سجّل ملاحظة' })).not.toHaveAttribute('aria-busy');
  });

  // The number of taps differs because a refusal shows when starting, on tap one, while an empty
  // recording shows only when stopping, on tap two.
  it.each([
    ['a refused microphone', (r: FakeRecorder) => (r.allowed = false), 1, 'اسمح للتطبيق باستخدام الميكروفون'],
    ['an empty recording', (r: FakeRecorder) => (r.result = null), 2, 'تعذّر التسجيل، تحقّق من الميكروفون'],
  ])('tells of %s', async (_, setUp, taps, message) => {
    setUp(recorder);
    mount(<TapToTalk label="سجّل ملاحظة" big onDone={async () => {}} />);
    // The button is found without a name since its label changes once recording starts.
    for (let i = 0; i < taps; i++) await page.getByRole('button').click();
    await expect.poll(toastText, { timeout: 60_000 }).toContain(message);
  });

  it('shows a failed hand-over as an error and returns to idle', async () => {
    // With a done label the idle button shows that text instead of the plain label, so it is found
    // by it before and after.
    mount(<TapToTalk label="سجّل ملاحظة" doneLabel="سجّلت ملاحظة" onDone={() => Promise.reject(new Error('تعذر رفع الملف'))} />);
    await page.getByRole('button', { name: 'سجّلت ملاحظة' }).click();
    await page.getByRole('button', { name: 'أسمعك… اضغط لما تخلص' }).click();
    await expect.poll(toastText, { timeout: 60_000 }).toContain('تعذر رفع الملف');
    await expect.element(page.getByRole('button', { name: 'سجّلت ملاحظة' })).not.toHaveAttribute('aria-busy');
  });

  it('frees the recorder when it leaves the screen', async () => {
    const root = mount(<TapToTalk label="سجّل ملاحظة" onDone={async () => {}} />);
    await expect.element(page.getByRole('button', { name: 'سجّل ملاحظة' })).toBeVisible();
    root.unmount();
    expect(recorder.disposed).toBe(true);
  });
});
