/*
 * Runs NativeSpeech against a scripted speech engine and recogniser under fake time, so limits of
 * many seconds are measured at once. Each test builds a backend, starts speaking or listening,
 * lets a little time pass where the engine must first be reached, then reports events through the
 * fake and checks the result, the duration and the recorded error. Failures are expected to end in
 * a null answer or an off switch rather than an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeech } from '../../platform/fakes/speech';
import type { FakeVoiceBehaviour } from '../../platform/fakes/speech';
import { NativeSpeech } from './NativeSpeech';

let fake: FakeSpeech;

/**
 * Also replaces the shared fake, so assertions look at the phone behind the latest backend.
 */
function backend(behaviour: FakeVoiceBehaviour = 'speaks'): NativeSpeech {
  fake = new FakeSpeech(behaviour);
  return new NativeSpeech(fake.createOutput(), fake.recognizer);
}

/** Runs `p` under fake time and tells how long it took to settle. */
async function timed<T>(p: Promise<T>): Promise<{ value: T; ms: number }> {
  const t0 = Date.now();
  let value!: T;
  let settled = false;
  void p.then((v) => ((value = v), (settled = true)));
  // Time moves in 100 ms steps, so a measured duration can exceed the real one by up to a step;
  // the upper bounds below leave room for that. The loop gives up after 600 steps, 60 s of fake
  // time.
  for (let i = 0; i < 600 && !settled; i++) await vi.advanceTimersByTimeAsync(100);
  return { value, ms: Date.now() - t0 };
}

beforeEach(() => {
  // Date is faked along with the timers, which is what makes the measured durations follow the
  // advanced time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('speaking', () => {
  it('waits for the end of the utterance, bounded by 3 s plus 110 ms a character', async () => {
    const s = backend('manual');
    const p = s.speak('x'.repeat(100), 'ar-SA');
    // Lets speak reach the engine before its beginning is reported.
    await vi.advanceTimersByTimeAsync(10);
    fake.output.begin();
    const { ms } = await timed(p);
    // For 100 characters the limit is 3000 + 100 × 110 = 14,000 ms. The end is not reported in
    // this test, so only that limit can finish the call.
    expect(ms).toBeGreaterThanOrEqual(13900);
    expect(ms).toBeLessThanOrEqual(14200);
    expect(s.ttsOff).toBe(false);
  });

  it('returns at the reported end', async () => {
    const s = backend('speaks');
    fake.output.speakMs = 1500;
    const { ms } = await timed(s.speak('مرحبا', 'ar-SA'));
    expect(ms).toBeGreaterThanOrEqual(1500);
    expect(ms).toBeLessThan(1700);
  });

  it('switches speech off when the engine never starts, until unlock', async () => {
    const s = backend('mute');
    const first = await timed(s.speak('مرحبا', 'ar-SA'));
    expect(first.ms).toBeGreaterThanOrEqual(3000);
    expect(first.ms).toBeLessThan(3300);
    expect(s.ttsOff).toBe(true);
    expect(s.lastError).toBe('tts:no-start');

    const second = await timed(s.speak('مرحبا', 'ar-SA'));
    expect(second.ms).toBeLessThan(200);
    // Still one utterance: the second call returned without reaching the engine.
    expect(fake.output.spoken).toHaveLength(1);

    s.unlock();
    expect(s.lastError).toBeNull();
    // Not awaited, because the mute engine would hold it for another 3 s.
    void s.speak('مرة أخرى', 'ar-SA');
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.output.spoken).toHaveLength(2);
  });

  it('records an engine error and keeps speech on', async () => {
    const s = backend('fails');
    const { ms } = await timed(s.speak('مرحبا', 'ar-SA'));
    expect(ms).toBeLessThan(200);
    expect(s.lastError).toBe('tts:engine failed');
    // Waits out the 3 s allowed for starting, to show that an utterance which failed is not later
    // taken for one that did not start.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.ttsOff).toBe(false);
  });

  it('sets the language and a slower pace only when the locale changes', async () => {
    const s = backend('speaks');
    await timed(s.speak('a', 'ar-SA'));
    await timed(s.speak('b', 'ar-SA'));
    expect(fake.output.languageSets).toBe(1);
    expect(fake.output.rate).toBe(0.45);
    expect(fake.output.volume).toBe(1);
    await timed(s.speak('c', 'en-US'));
    expect(fake.output.languageSets).toBe(2);
    expect(fake.output.spoken.map((u) => u.locale)).toEqual(['ar-SA', 'ar-SA', 'en-US']);
  });

  it('records a refused language and still speaks, without asking again', async () => {
    const s = backend('speaks');
    fake.output.failLanguage = true;
    await timed(s.speak('a', 'ar-SA'));
    expect(s.lastError).toBe('tts-lang:language refused');
    expect(fake.output.spoken).toHaveLength(1);
    await timed(s.speak('b', 'ar-SA'));
    // Still one attempt after two utterances: a refused locale counts as set, so it is not
    // requested again.
    expect(fake.output.languageSets).toBe(1);
  });

  it('cancels a running listening turn before it speaks', async () => {
    const s = backend('speaks');
    void s.listen('ar-SA', () => {});
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.recognizer.isListening).toBe(true);
    await timed(s.speak('سؤال', 'ar-SA'));
    expect(fake.recognizer.cancels).toBe(1);
  });
});

describe('choosing the recogniser locale', () => {
  // For Arabic, ar-LY wins even over the exact ar-SA. Without it the exact locale is taken, in the
  // spelling the device offers, and with no match the asked locale is passed on with an
  // underscore.
  it.each([
    [['ar-EG', 'ar-LY', 'ar-SA'], 'ar-SA', 'ar-LY'],
    [['ar-EG', 'ar-SA'], 'ar-SA', 'ar-SA'],
    [['en-US'], 'ar-SA', 'ar_SA'],
    [[], 'ar-SA', 'ar_SA'],
    [['en-US', 'fil-PH'], 'fil-PH', 'fil-PH'],
    [['ar_EG', 'ar_SA'], 'ar-SA', 'ar_SA'],
  ])('offered %j, asked %s: %s', async (offered, asked, chosen) => {
    const s = backend();
    fake.recognizer.supported = offered;
    // A prepared answer lets the turn end without the test reporting words.
    fake.recognizer.answers = ['نعم'];
    await timed(s.listen(asked, () => {}));
    expect(s.sttLocale).toBe(chosen);
    expect(fake.recognizer.turns[0].localeId).toBe(chosen);
  });

  it('asks for the locale list once per asked locale', async () => {
    const s = backend();
    fake.recognizer.answers = ['a', 'b', 'c'];
    await timed(s.listen('ar-SA', () => {}));
    await timed(s.listen('ar-SA', () => {}));
    expect(fake.recognizer.localeQueries).toBe(1);
    await timed(s.listen('en-US', () => {}));
    expect(fake.recognizer.localeQueries).toBe(2);
  });

  it('keeps the earlier choice when the locale list fails', async () => {
    const s = backend();
    fake.recognizer.failLocales = true;
    const first = await timed(s.listen('ar-SA', () => {}));
    expect(first.value).toBeNull();
    expect(s.lastError).toBe('stt:locales unavailable');
    fake.recognizer.answers = ['نعم'];
    const second = await timed(s.listen('ar-SA', () => {}));
    expect(second.value).toBe('نعم');
    // The list still fails on the second turn and no locale was chosen before, so the recogniser
    // gets null and the turn goes ahead anyway.
    expect(fake.recognizer.turns[0].localeId).toBeNull();
  });
});

describe('listening', () => {
  it('answers the trimmed final words and reports every partial', async () => {
    const s = backend();
    const partials: string[] = [];
    const p = s.listen('ar-SA', (w) => partials.push(w));
    await vi.advanceTimersByTimeAsync(10);
    fake.recognizer.hear('خمسة');
    fake.recognizer.hear(' خمسة مية ', true);
    expect((await timed(p)).value).toBe('خمسة مية');
    // Partials are passed on untrimmed; only the final answer loses its spaces.
    expect(partials).toEqual(['خمسة', ' خمسة مية ']);
    expect(fake.recognizer.turns[0]).toMatchObject({ partialResults: true, pauseForMs: 3000, listenForMs: 30000, cancelOnError: true });
  });

  it('answers none when nothing was said, and stays on after a no-match error', async () => {
    const s = backend();
    const p = s.listen('ar-SA', () => {});
    await vi.advanceTimersByTimeAsync(10);
    fake.recognizer.error('error_no_match');
    expect((await timed(p)).value).toBeNull();
    // Silence is an ordinary outcome, so recognition stays on, unlike after the refused microphone
    // in the next test.
    expect(s.sttOff).toBe(false);
    expect(s.lastError).toBe('stt:error_no_match');
  });

  it('switches recognition off on a refused microphone without touching the recogniser again', async () => {
    const s = backend();
    const p = s.listen('ar-SA', () => {});
    await vi.advanceTimersByTimeAsync(10);
    fake.recognizer.error('error_permission');
    expect((await timed(p)).value).toBeNull();
    expect(s.sttOff).toBe(true);
    // Awaited without advancing the clock, so this call has to settle without waiting on a timer.
    expect(await s.listen('ar-SA', () => {})).toBeNull();
    expect(fake.recognizer.turns).toHaveLength(1);
  });

  it('treats an unavailable recogniser as off, and initialises again after unlock', async () => {
    const s = backend();
    fake.recognizer.available = false;
    expect((await timed(s.listen('ar-SA', () => {}))).value).toBeNull();
    expect(s.sttOff).toBe(true);
    s.unlock();
    fake.recognizer.available = true;
    fake.recognizer.answers = ['نعم'];
    expect((await timed(s.listen('ar-SA', () => {}))).value).toBe('نعم');
    // One for the unavailable recogniser and one after unlock, which makes the next turn
    // initialise afresh.
    expect(fake.recognizer.initializations).toBe(2);
  });

  it('ends a turn that is never reported after 35 s with the words heard so far', async () => {
    const s = backend();
    const p = s.listen('ar-SA', () => {});
    await vi.advanceTimersByTimeAsync(10);
    fake.recognizer.hear('نعم');
    const { value, ms } = await timed(p);
    expect(value).toBe('نعم');
    // The recogniser itself is given 30 s, so this 35 s limit only matters when it reports no end.
    // About 10 ms have already passed when measuring begins.
    expect(ms).toBeGreaterThanOrEqual(34900);
  });

  it('stop hands the words heard so far to the waiting listener', async () => {
    const s = backend();
    const p = s.listen('ar-SA', () => {});
    await vi.advanceTimersByTimeAsync(10);
    fake.recognizer.hear('نعم');
    await s.stop();
    expect((await timed(p)).value).toBe('نعم');
    expect(fake.recognizer.stops).toBe(1);
    // One stop call ends both directions, the recogniser and the speech output.
    expect(fake.output.stops).toBe(1);
  });
});

it('diagnostics gives four lines in order', async () => {
  const s = backend();
  expect([...(await s.diagnostics('ar-SA')).values()]).toEqual(['هاتف', 'متوفر', 'لم يبدأ بعد', '—']);
  // A voice listed as false reads as not available, while a locale absent from the table, such as
  // xx-XX, reads as unknown.
  fake.output.voices = { 'fil-PH': false };
  expect([...(await s.diagnostics('fil-PH')).values()][1]).toBe('غير متوفر على هذا الجهاز');
  expect([...(await s.diagnostics('xx-XX')).values()][1]).toBe('غير معروف');
});
