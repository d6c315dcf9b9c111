import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** What the speech-output engine reports about the utterance it was last asked to speak. */
export interface SpeechOutputHandlers {
  start(): void;
  completion(): void;
  cancel(): void;
  error(message: string): void;
}

/** The phone's speech-output engine. */
export interface SpeechOutput {
  setHandlers(handlers: SpeechOutputHandlers): void;
  /** Whether `speak` resolves only when the utterance has ended. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setLanguage(locale: string): Promise<void>;
  /** On a scale where 0.5 is the normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  isLanguageAvailable(locale: string): Promise<boolean>;
}

export interface ListenOptions {
  /** A locale id of `locales()`, or the asked locale with "_" for "-"; null leaves the recogniser's default. */
  localeId: string | null;
  partialResults: boolean;
  /** The turn ends after this long without a new result. */
  pauseForMs: number;
  /** The turn ends after this long in any case. */
  listenForMs: number;
  onDevice: boolean;
  punctuation: boolean;
  /** A permanent error aborts the turn instead of letting it run on. */
  cancelOnError: boolean;
}

/**
 * The phone's single speech recogniser. Status words: "listening", "notListening", "done".
 * Error messages follow the platform's names ("error_permission", "error_network", "error_no_match" …).
 */
export interface SpeechRecognizer {
  initialize(onError: (message: string) => void, onStatus: (status: string) => void): Promise<boolean>;
  locales(): Promise<string[]>;
  listen(options: ListenOptions, onResult: (words: string, final: boolean) => void): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  readonly isListening: boolean;
}

export interface Speech {
  createOutput(): SpeechOutput;
  readonly recognizer: SpeechRecognizer;
}

/** Recognisers take BCP-47 tags; the back end may hand us the "ar_SA" form. */
function bcp47(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

/** The pause and the overall limit of one listening turn. */
function turnTimers(options: ListenOptions, end: () => void) {
  let pause: ReturnType<typeof setTimeout> | undefined;
  const limit = setTimeout(end, options.listenForMs);
  const kick = () => {
    clearTimeout(pause);
    pause = setTimeout(end, options.pauseForMs);
  };
  kick();
  return {
    kick,
    clear() {
      clearTimeout(pause);
      clearTimeout(limit);
    },
  };
}

const quietHandlers: SpeechOutputHandlers = { start() {}, completion() {}, cancel() {}, error() {} };

// ---------------------------------------------------------------- browser

class BrowserSpeechOutput implements SpeechOutput {
  private _handlers = quietHandlers;
  private _locale = '';
  private _rate = 1;
  private _volume = 1;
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
    synth.cancel();
    synth.speak(u);
  }
  async stop() {
    const was = this._current;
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
        const t = setTimeout(resolve, 1000);
        synth.addEventListener('voiceschanged', () => (clearTimeout(t), resolve()), { once: true });
      });
      voices = synth.getVoices();
    }
    if (voices.length === 0) throw new Error('no voices listed');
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

  async initialize(onError: (m: string) => void, onStatus: (s: string) => void) {
    this._onError = onError;
    this._onStatus = onStatus;
    return this._ctor !== null;
  }

  // The web API lists no locales; the asked one is used as it is.
  async locales() {
    return [];
  }

  async listen(options: ListenOptions, onResult: (words: string, final: boolean) => void) {
    const Ctor = this._ctor;
    if (!Ctor) throw new Error('speech recognition unavailable');
    const rec = new Ctor();
    if (options.localeId) rec.lang = bcp47(options.localeId);
    rec.continuous = true;
    rec.interimResults = options.partialResults;
    rec.maxAlternatives = 1;
    const live = () => this._rec === rec;
    const timers = turnTimers(options, () => live() && rec.stop());
    rec.onstart = () => live() && this._onStatus('listening');
    rec.onresult = (e) => {
      if (!live()) return;
      timers.kick();
      const words = Array.from(e.results, (r) => r[0]?.transcript ?? '')
        .join('')
        .trim();
      onResult(words, false);
    };
    rec.onerror = (e) => {
      if (!live()) return;
      this._onError(webErrors[e.error] ?? `error_${e.error}`);
      if (options.cancelOnError) rec.abort();
    };
    rec.onend = () => {
      timers.clear();
      if (!live()) return;
      this._rec = null;
      this._listening = false;
      this._onStatus('notListening');
      this._onStatus('done');
    };
    this._rec = rec;
    this._listening = true;
    try {
      rec.start();
    } catch (e) {
      timers.clear();
      this._rec = null;
      this._listening = false;
      throw e;
    }
  }

  async stop() {
    this._rec?.stop();
  }
  async cancel() {
    this._rec?.abort();
  }
}

class BrowserSpeech implements Speech {
  readonly recognizer = new BrowserRecognizer();
  createOutput() {
    return new BrowserSpeechOutput();
  }
}

// ---------------------------------------------------------------- Capacitor

type SynthesisPlugin = typeof import('@capgo/capacitor-speech-synthesis').SpeechSynthesis;
type RecognitionPlugin = typeof import('@capgo/capacitor-speech-recognition').SpeechRecognition;

const synthesisPlugin = (): Promise<SynthesisPlugin> => import('@capgo/capacitor-speech-synthesis').then((m) => m.SpeechSynthesis);
const recognitionPlugin = (): Promise<RecognitionPlugin> => import('@capgo/capacitor-speech-recognition').then((m) => m.SpeechRecognition);

class CapacitorSpeechOutput implements SpeechOutput {
  private _handlers = quietHandlers;
  private _listeners: PluginListenerHandle[] = [];
  private _locale: string | undefined;
  private _rate = 1;
  private _volume = 1;
  /** Id of the live utterance; null while its speak call is on its way. */
  private _live: string | null = null;
  private _retired = new Set<string>();

  /** Settles once the engine's events reach us; speaking waits for it so no start is missed. */
  private _listening: Promise<void> = Promise.resolve();

  setHandlers(handlers: SpeechOutputHandlers) {
    this._handlers = handlers;
    for (const l of this._listeners) void l.remove();
    this._listeners = [];
    this._listening = synthesisPlugin().then(async (p) => {
      const mine = (id: string) => !this._retired.has(id) && (this._live === null || this._live === id);
      this._listeners = await Promise.all([
        p.addListener('start', (e) => mine(e.utteranceId) && this._handlers.start()),
        p.addListener('end', (e) => mine(e.utteranceId) && this._handlers.completion()),
        p.addListener('error', (e) => mine(e.utteranceId) && this._handlers.error(e.error)),
      ]);
    });
  }
  // The plugin's speak call returns once the text is queued; the end comes as an event.
  async awaitSpeakCompletion() {}
  async setLanguage(locale: string) {
    this._locale = locale;
  }
  async setSpeechRate(rate: number) {
    this._rate = rate * 2;
  }
  async setVolume(volume: number) {
    this._volume = volume;
  }
  async speak(text: string) {
    const p = await synthesisPlugin();
    await this._listening;
    this._retireLive();
    const { utteranceId } = await p.speak({ text, language: this._locale, rate: this._rate, volume: this._volume, queueStrategy: 'Flush' });
    this._live = utteranceId;
  }
  async stop() {
    const p = await synthesisPlugin();
    await p.cancel();
    // Android reports nothing for a cancelled utterance.
    this._retireLive();
    this._handlers.cancel();
  }
  async isLanguageAvailable(locale: string) {
    const p = await synthesisPlugin();
    return (await p.isLanguageAvailable({ language: locale })).isAvailable;
  }
  private _retireLive() {
    if (this._live) this._retired.add(this._live);
    this._live = null;
  }
}

class CapacitorRecognizer implements SpeechRecognizer {
  private _listening = false;
  private _session = 0;
  private _onResult: ((words: string, final: boolean) => void) | null = null;
  private _timers: { kick(): void; clear(): void } | null = null;
  private _cancelOnError = true;

  get isListening() {
    return this._listening;
  }

  async initialize(onError: (m: string) => void, onStatus: (s: string) => void) {
    const p = await recognitionPlugin();
    if (!(await p.available()).available) return false;
    let perm = await p.checkPermissions();
    if (perm.speechRecognition !== 'granted') perm = await p.requestPermissions();
    if (perm.speechRecognition !== 'granted') {
      onError('error_permission');
      return false;
    }
    await p.removeAllListeners();
    await p.addListener('partialResults', (e) => {
      const words = (e.matches?.[0] ?? e.accumulatedText ?? '').trim();
      this._timers?.kick();
      this._onResult?.(words, false);
    });
    await p.addListener('listeningState', (e) => {
      const state = e.state ?? e.status;
      if (state === 'started') {
        onStatus('listening');
      } else if (state === 'stopped') {
        this._endTurn();
        onStatus('notListening');
        onStatus('done');
      }
    });
    await p.addListener('error', (e) => {
      onError(androidError(e.code || e.message));
      if (this._cancelOnError && this._listening) void p.forceStop();
    });
    return true;
  }

  async locales() {
    const p = await recognitionPlugin();
    return (await p.getSupportedLanguages()).languages;
  }

  async listen(options: ListenOptions, onResult: (words: string, final: boolean) => void) {
    const p = await recognitionPlugin();
    const session = ++this._session;
    this._timers?.clear();
    this._onResult = onResult;
    this._cancelOnError = options.cancelOnError;
    this._listening = true;
    this._timers = turnTimers(options, () => session === this._session && void p.stop());
    try {
      await p.start({
        language: options.localeId ? bcp47(options.localeId) : undefined,
        partialResults: options.partialResults,
        addPunctuation: options.punctuation,
        useOnDeviceRecognition: options.onDevice,
        popup: false,
        maxResults: 1,
      });
    } catch (e) {
      this._endTurn();
      throw e;
    }
  }

  async stop() {
    await (await recognitionPlugin()).stop();
  }
  async cancel() {
    this._onResult = null;
    await (await recognitionPlugin()).forceStop();
  }

  private _endTurn() {
    this._timers?.clear();
    this._timers = null;
    this._listening = false;
  }
}

/** Android's recogniser codes in the platform's "error_…" names. */
function androidError(code: string): string {
  if (code === 'UNKNOWN_12') return 'error_language_not_supported';
  if (code === 'UNKNOWN_13') return 'error_language_unavailable';
  return `error_${code.toLowerCase()}`;
}

class CapacitorSpeech implements Speech {
  readonly recognizer = new CapacitorRecognizer();
  createOutput() {
    return new CapacitorSpeechOutput();
  }
}

export let speech: Speech = Capacitor.isNativePlatform() ? new CapacitorSpeech() : new BrowserSpeech();

export function installSpeech(impl: Speech): void {
  speech = impl;
}
