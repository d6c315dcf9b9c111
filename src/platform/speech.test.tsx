/*
 * Drives the browser recogniser through a stub placed on window, where the recogniser looks for
 * its constructor on every call. The turn tests initialize, listen, and then play events on the
 * newest stub instance while real timers run. The last test takes every constructor away and
 * expects initialize to answer false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speech } from './speech';
import type { ListenOptions } from './speech';

/** Stands in for the browser's recogniser so the test can play its events. */
class StubRecognition {
  /**
   * The recogniser builds its instance inside listen, so the constructor leaves it here for the
   * test to reach.
   */
  static last: StubRecognition | null = null;
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onresult: ((e: { results: { 0: { transcript: string }; isFinal: boolean; length: number }[] }) => void) | null = null;
  stopped = 0;
  aborted = 0;
  constructor() {
    StubRecognition.last = this;
  }
  start() {
    // Fires at once, inside start, so the "listening" status arrives only if the recogniser has
    // set its handlers and its current instance beforehand.
    this.onstart?.();
  }
  stop() {
    // Both stop and abort finish through onend; the two counters tell which way the turn was
    // ended.
    this.stopped++;
    this.onend?.();
  }
  abort() {
    this.aborted++;
    this.onend?.();
  }
  say(...phrases: string[]) {
    // One event carries all phrases given, and the recogniser is expected to join them into one
    // text.
    this.onresult?.({ results: phrases.map((p) => ({ 0: { transcript: p }, isFinal: true, length: 1 })) });
  }
}

const w = window as unknown as { SpeechRecognition?: unknown };
const options: ListenOptions = {
  localeId: 'ar_SA',
  partialResults: true,
  pauseForMs: 150,
  listenForMs: 5000,
  onDevice: false,
  punctuation: false,
  cancelOnError: true,
};

afterEach(() => {
  // Without this the last test would still find the stub and initialize would answer true.
  delete w.SpeechRecognition;
});

describe('browser recogniser', () => {
  it('listens in the asked language and ends the turn after a pause', async () => {
    w.SpeechRecognition = StubRecognition;
    const statuses: string[] = [];
    const heard: string[] = [];
    expect(
      await speech.recognizer.initialize(
        () => {},
        (s) => statuses.push(s),
      ),
    ).toBe(true);
    await speech.recognizer.listen(options, (words) => heard.push(words));
    const rec = StubRecognition.last!;
    expect(rec.lang).toBe('ar-SA');
    // The phrases are joined with nothing between them, so the space at the end of the first one
    // is what separates the words.
    rec.say('نعم ', 'موافق');
    expect(heard).toEqual(['نعم موافق']);
    // 300 ms is past the 150 ms pause and far below the 5000 ms limit, so the pause is what ends
    // this turn.
    await new Promise((r) => setTimeout(r, 300));
    expect(rec.stopped).toBe(1);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(speech.recognizer.isListening).toBe(false);
  });

  it.each([
    ['not-allowed', 'error_permission'],
    ['audio-capture', 'error_audio'],
    ['network', 'error_network'],
    ['language-not-supported', 'error_language_not_supported'],
    ['no-speech', 'error_speech_timeout'],
  ])('reports the web error %s as %s', async (web, reported) => {
    w.SpeechRecognition = StubRecognition;
    const errors: string[] = [];
    await speech.recognizer.initialize(
      (m) => errors.push(m),
      () => {},
    );
    await speech.recognizer.listen(options, () => {});
    StubRecognition.last!.onerror?.({ error: web });
    expect(errors).toEqual([reported]);
    // The options set cancelOnError, so the error is reported and the turn is then aborted once.
    expect(StubRecognition.last!.aborted).toBe(1);
  });

  it('reports no recognition where the browser has none', async () => {
    const own = window as unknown as { webkitSpeechRecognition?: unknown };
    // The lookup falls back to the prefixed constructor, so that must go too; it is put back
    // afterwards because the window outlives this test.
    const saved = own.webkitSpeechRecognition;
    delete own.webkitSpeechRecognition;
    try {
      expect(
        await speech.recognizer.initialize(
          () => {},
          () => {},
        ),
      ).toBe(false);
    } finally {
      if (saved) own.webkitSpeechRecognition = saved;
    }
  });
});
