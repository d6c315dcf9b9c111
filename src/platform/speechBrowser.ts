/*
 * Speaks and listens through the browser's own speech objects and translates their events into the
 * app's handlers and status words. Both halves keep a reference to the current utterance or
 * recogniser, and every event handler first compares itself with it, so late events of a replaced
 * one are dropped. Speaking replaces whatever is being spoken. A listening turn ends through the
 * recogniser's end event, whether a timer, the caller or an error brought it about.
 */
import type { ListenOptions, Speech, SpeechOutput, SpeechOutputHandlers, SpeechRecognizer } from './speech';
import { bcp47, quietHandlers, turnTimers } from './speechTurn';

// Speech in a browser: the Web Speech synthesis and recognition.

class BrowserSpeechOutput implements SpeechOutput {
  private _handlers = quietHandlers;
  private _locale = '';
  /**
   * On the browser's scale, where 1 is the normal pace.
   */
  private _rate = 1;
  private _volume = 1;
  /**
   * The utterance whose events count; null before the first speak and after stop.
   */
  private _current: SpeechSynthesisUtterance | null = null;

  private get _synth(): SpeechSynthesis | null {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  }

  setHandlers(handlers: SpeechOutputHandlers) {
    this._handlers = handlers;
  }
  async awaitSpeakCompletion() {}
  async setLanguage(locale: string) {
    this._locale = locale;
  }
  async setSpeechRate(rate: number) {
    // Turns the app's scale into the browser's: the normal 0.5 becomes 1.
    this._rate = rate * 2;
  }
  async setVolume(volume: number) {
    this._volume = volume;
  }
  async speak(text: string) {
    const synth = this._synth;
    if (!synth) throw new Error('speech synthesis unavailable');
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this._locale;
    u.rate = this._rate;
    u.volume = this._volume;
    // Events of an utterance that was replaced must not end the new one.
    const live = () => this._current === u;
    u.onstart = () => live() && this._handlers.start();
    u.onend = () => live() && this._handlers.completion();
    u.onerror = (e) => {
      if (!live()) return;
      if (e.error === 'canceled' || e.error === 'interrupted') this._handlers.cancel();
      else this._handlers.error(e.error);
    };
    // Holding the utterance also keeps Chromium from collecting it before its end event.
    this._current = u;
    // Runs after the new utterance has become current, so the "canceled" or "interrupted" error of
    // the old one is ignored and replacing speech reports no cancel.
    synth.cancel();
    synth.speak(u);
  }
  async stop() {
    const was = this._current;
    // Cleared before the engine is told to cancel, so the utterance's own error event no longer
    // counts and the handlers hear of the cancel once, from here.
    this._current = null;
    this._synth?.cancel();
    if (was) this._handlers.cancel();
  }
  async isLanguageAvailable(locale: string) {
    const synth = this._synth;
    if (!synth) throw new Error('speech synthesis unavailable');
    let voices = synth.getVoices();
    if (voices.length === 0) {
      // Chromium fills the list a moment after start-up.
      await new Promise<void>((resolve) => {
        // Waits for the list at most one second; whichever comes first, the voices are read again
        // below.
        const t = setTimeout(resolve, 1000);
        synth.addEventListener('voiceschanged', () => (clearTimeout(t), resolve()), { once: true });
      });
      voices = synth.getVoices();
    }
    // An empty list says nothing about the language, so it is a failure and not the answer false.
    if (voices.length === 0) throw new Error('no voices listed');
    // Only the language part is compared, so "ar_SA" becomes "ar" and a voice tagged "ar-EG" is
    // good enough.
    const want = locale.toLowerCase().split(/[-_]/)[0];
    return voices.some((v) => v.lang.toLowerCase().split(/[-_]/)[0] === want);
  }
}

type WebRecognition = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};

const webErrors: Record<string, string> = {
  'not-allowed': 'error_permission',
  'service-not-allowed': 'error_permission',
  'audio-capture': 'error_audio',
  network: 'error_network',
  'language-not-supported': 'error_language_not_supported',
  'no-speech': 'error_speech_timeout',
  aborted: 'error_client',
};

class BrowserRecognizer implements SpeechRecognizer {
  private _onError: (m: string) => void = () => {};
  private _onStatus: (s: string) => void = () => {};
  /**
   * The recogniser of the running turn; null between turns.
   */
  private _rec: WebRecognition | null = null;
  private _listening = false;

  private get _ctor(): (new () => WebRecognition) | null {
    if (typeof window === 'undefined') return null;
    const w = window as unknown as { SpeechRecognition?: new () => WebRecognition; webkitSpeechRecognition?: new () => WebRecognition };
    return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
  }

  get isListening() {
    return this._listening;
  }

  /**
   * Only tells whether a recogniser exists and asks for no permission: a refusal shows up during a
   * turn, as "not-allowed" through onError.
   */
  async initialize(onError: (m: string) => void, onStatus: (s: string) => void) {
    this._onError = onError;
    this._onStatus = onStatus;
    return this._ctor !== null;
  }

  // The web API lists no locales; the asked one is used as it is.
  async locales() {
    return [];
  }

  /**
   * Builds a fresh recogniser for each turn. The promise resolves once it has been started; the
   * words and the end of the turn come through the callbacks.
   */
  async listen(options: ListenOptions, onResult: (words: string, final: boolean) => void) {
    const Ctor = this._ctor;
    if (!Ctor) throw new Error('speech recognition unavailable');
    const rec = new Ctor();
    if (options.localeId) rec.lang = bcp47(options.localeId);
    // Keeps the recogniser from ending after the first phrase, so that the turn timers decide how
    // long a silence may last.
    rec.continuous = true;
    rec.interimResults = options.partialResults;
    rec.maxAlternatives = 1;
    const live = () => this._rec === rec;
    // The pause already runs from here, so a turn in which nothing is said ends after pauseForMs
    // as well.
    const timers = turnTimers(options, () => live() && rec.stop());
    rec.onstart = () => live() && this._onStatus('listening');
    rec.onresult = (e) => {
      if (!live()) return;
      timers.kick();
      // The event holds the results of the whole turn, so joining them gives the full text so far
      // and each call replaces the words of the one before.
      const words = Array.from(e.results, (r) => r[0]?.transcript ?? '')
        .join('')
        .trim();
      onResult(words, false);
    };
    rec.onerror = (e) => {
      if (!live()) return;
      // A code without an entry keeps its own name: "bad-grammar" becomes "error_bad-grammar".
      this._onError(webErrors[e.error] ?? `error_${e.error}`);
      if (options.cancelOnError) rec.abort();
    };
    rec.onend = () => {
      // Comes before the check, so the timers of a replaced recogniser are cleared too.
      timers.clear();
      if (!live()) return;
      // The state is reset before the statuses go out, so a handler that reads isListening finds
      // the turn over.
      this._rec = null;
      this._listening = false;
      this._onStatus('notListening');
      this._onStatus('done');
    };
    // Must be set before start, or an event fired during start would be taken for one of an old
    // turn.
    this._rec = rec;
    this._listening = true;
    try {
      rec.start();
    } catch (e) {
      // A start that throws is undone here, without any status word; the caller learns of it from
      // the exception.
      timers.clear();
      this._rec = null;
      this._listening = false;
      throw e;
    }
  }

  async stop() {
    // Only asks for the end; the state is reset when the end event arrives. Without a running turn
    // nothing happens.
    this._rec?.stop();
  }
  async cancel() {
    this._rec?.abort();
  }
}

export class BrowserSpeech implements Speech {
  readonly recognizer = new BrowserRecognizer();
  createOutput() {
    return new BrowserSpeechOutput();
  }
}
