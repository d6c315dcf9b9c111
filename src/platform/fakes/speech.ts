import type { ListenOptions, Speech, SpeechOutput, SpeechOutputHandlers, SpeechRecognizer } from '../speech';

/**
 * How a fake engine behaves when asked to speak:
 * "speaks" starts at once and ends after `speakMs`; "manual" waits for the test's `begin()`/`end()`;
 * "mute" never starts (a phone whose engine hangs); "fails" reports an error at once.
 */
export type FakeVoiceBehaviour = 'speaks' | 'manual' | 'mute' | 'fails';

export class FakeSpeechOutput implements SpeechOutput {
  behaviour: FakeVoiceBehaviour;
  speakMs = 0;
  /** Locale → answer of `isLanguageAvailable`; a locale not listed makes the question fail. */
  voices: Record<string, boolean> = { 'ar-SA': true, 'en-US': true };
  spoken: { text: string; locale: string | null }[] = [];
  locale: string | null = null;
  rate: number | null = null;
  volume: number | null = null;
  languageSets = 0;
  stops = 0;
  failLanguage = false;
  private _handlers: SpeechOutputHandlers | null = null;

  constructor(behaviour: FakeVoiceBehaviour = 'speaks') {
    this.behaviour = behaviour;
  }

  get handlersSet() {
    return this._handlers !== null;
  }

  setHandlers(handlers: SpeechOutputHandlers) {
    this._handlers = handlers;
  }
  async awaitSpeakCompletion() {}
  async setLanguage(locale: string) {
    this.languageSets++;
    if (this.failLanguage) throw new Error('language refused');
    this.locale = locale;
  }
  async setSpeechRate(rate: number) {
    this.rate = rate;
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async speak(text: string) {
    this.spoken.push({ text, locale: this.locale });
    if (this.behaviour === 'speaks') {
      this.begin();
      setTimeout(() => this.end(), this.speakMs);
    } else if (this.behaviour === 'fails') {
      this._handlers?.error('engine failed');
    }
  }
  async stop() {
    this.stops++;
  }
  async isLanguageAvailable(locale: string) {
    if (!(locale in this.voices)) throw new Error('unknown');
    return this.voices[locale];
  }

  /** The engine reports the start of the utterance. */
  begin() {
    this._handlers?.start();
  }
  /** The engine reports the end of the utterance. */
  end() {
    this._handlers?.completion();
  }
}

/** A recogniser the test drives; `answers` are played back one per listening turn. */
export class FakeRecognizer implements SpeechRecognizer {
  available = true;
  supported: string[] = [];
  failLocales = false;
  /** Played one per turn: a text is heard as the final result, null ends the turn with nothing heard. */
  answers: (string | null)[] = [];
  initializations = 0;
  localeQueries = 0;
  turns: ListenOptions[] = [];
  cancels = 0;
  stops = 0;
  isListening = false;
  private _onError: (m: string) => void = () => {};
  private _onStatus: (s: string) => void = () => {};
  private _onResult: ((w: string, f: boolean) => void) | null = null;

  async initialize(onError: (m: string) => void, onStatus: (s: string) => void) {
    this.initializations++;
    this._onError = onError;
    this._onStatus = onStatus;
    return this.available;
  }
  async locales() {
    this.localeQueries++;
    if (this.failLocales) throw new Error('locales unavailable');
    return this.supported;
  }
  async listen(options: ListenOptions, onResult: (words: string, final: boolean) => void) {
    this.turns.push(options);
    this.isListening = true;
    this._onResult = onResult;
    this._onStatus('listening');
    if (this.answers.length > 0) {
      const next = this.answers.shift()!;
      setTimeout(() => (next === null ? this.status('done') : this.hear(next, true)), 0);
    }
  }
  async stop() {
    this.stops++;
    this._end();
  }
  async cancel() {
    this.cancels++;
    this._end();
  }

  /** A result of the running turn. */
  hear(words: string, final = false) {
    this._onResult?.(words, final);
    if (final) this._end();
  }
  status(word: string) {
    if (word === 'done' || word === 'notListening') this.isListening = false;
    this._onStatus(word);
  }
  error(message: string) {
    this._onError(message);
  }

  private _end() {
    if (!this.isListening) return;
    this.isListening = false;
    this._onStatus('done');
  }
}

export class FakeSpeech implements Speech {
  readonly recognizer = new FakeRecognizer();
  outputs: FakeSpeechOutput[] = [];
  behaviour: FakeVoiceBehaviour;

  constructor(behaviour: FakeVoiceBehaviour = 'speaks') {
    this.behaviour = behaviour;
  }

  /** The engine made last. */
  get output(): FakeSpeechOutput {
    return this.outputs[this.outputs.length - 1];
  }

  createOutput() {
    const o = new FakeSpeechOutput(this.behaviour);
    this.outputs.push(o);
    return o;
  }
}
