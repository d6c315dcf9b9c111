/*
 * Speaks and listens through the phone's speech plugins, whose events reach the app by listeners
 * and not by the calls themselves. The output recognises its own events by utterance id and must
 * be given its handlers before it speaks, or nothing is reported. The recogniser registers its
 * listeners once in initialize; listen then fills the fields those listeners read, so initialize
 * has to come first. A turn is over when the plugin reports "stopped" or when starting it fails.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ListenOptions, Speech, SpeechOutput, SpeechOutputHandlers, SpeechRecognizer } from './speech';
import { bcp47, quietHandlers, turnTimers } from './speechTurn';

// Speech on the phone: the system speech plugins, loaded when first used.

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
  /**
   * Ids of utterances that were replaced or stopped; their late events are dropped.
   */
  private _retired = new Set<string>();

  /** Settles once the engine's events reach us; speaking waits for it so no start is missed. */
  private _listening: Promise<void> = Promise.resolve();

  setHandlers(handlers: SpeechOutputHandlers) {
    this._handlers = handlers;
    // Each listener calls the handlers current at that moment, so old ones left in place would
    // report every event twice.
    for (const l of this._listeners) void l.remove();
    this._listeners = [];
    this._listening = synthesisPlugin().then(async (p) => {
      // While no id is known yet, any id that is not retired is accepted, because "start" can
      // arrive before the speak call has returned. If "1" was live and a new speak is on its way,
      // an "end" of "1" is dropped and a "start" of "2" passes.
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
    // The app's normal pace of 0.5 becomes the plugin's 1.
    this._rate = rate * 2;
  }
  async setVolume(volume: number) {
    this._volume = volume;
  }
  async speak(text: string) {
    const p = await synthesisPlugin();
    await this._listening;
    // Done before the call, since "Flush" drops the old utterance and its events may arrive while
    // the new id is still awaited.
    this._retireLive();
    const { utteranceId } = await p.speak({ text, language: this._locale, rate: this._rate, volume: this._volume, queueStrategy: 'Flush' });
    this._live = utteranceId;
  }
  async stop() {
    const p = await synthesisPlugin();
    await p.cancel();
    // Android reports nothing for a cancelled utterance.
    this._retireLive();
    // Reported on every stop, also when nothing was being spoken.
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
  /**
   * Number of the latest turn; a timer compares its own number with it, so it cannot stop a later
   * turn.
   */
  private _session = 0;
  private _onResult: ((words: string, final: boolean) => void) | null = null;
  private _timers: { kick(): void; clear(): void } | null = null;
  /**
   * Kept as a field because the error listener is registered in initialize, where the options of a
   * turn are not at hand.
   */
  private _cancelOnError = true;

  get isListening() {
    return this._listening;
  }

  /**
   * Checks that recognition exists, then the permission, and only then registers the listeners. A
   * missing recogniser gives just false; a refused permission is also reported through onError.
   */
  async initialize(onError: (m: string) => void, onStatus: (s: string) => void) {
    const p = await recognitionPlugin();
    if (!(await p.available()).available) return false;
    let perm = await p.checkPermissions();
    // The user is prompted only when the permission has not been granted yet.
    if (perm.speechRecognition !== 'granted') perm = await p.requestPermissions();
    if (perm.speechRecognition !== 'granted') {
      onError('error_permission');
      return false;
    }
    // Initialize may run again; without this the listeners would pile up and each event would be
    // handled more than once.
    await p.removeAllListeners();
    await p.addListener('partialResults', (e) => {
      // The first match wins and the accumulated text is used only when there is none; an empty
      // match counts as a match.
      const words = (e.matches?.[0] ?? e.accumulatedText ?? '').trim();
      this._timers?.kick();
      this._onResult?.(words, false);
    });
    await p.addListener('listeningState', (e) => {
      const state = e.state ?? e.status;
      if (state === 'started') {
        onStatus('listening');
      } else if (state === 'stopped') {
        // The turn is closed before the statuses go out, so a handler already sees isListening as
        // false.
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
    // The fields of the turn are all set before the plugin starts, so events that arrive during
    // start find them.
    this._listening = true;
    // Both limits run from here, so the time the plugin takes to start counts towards the pause.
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
      // A failed start sends no status word from here; the timers are cleared and the caller gets
      // the error.
      this._endTurn();
      throw e;
    }
  }

  async stop() {
    // The turn stays open, and isListening true, until the plugin reports "stopped".
    await (await recognitionPlugin()).stop();
  }
  async cancel() {
    // Dropped first, so words that still arrive while the recogniser shuts down reach nobody; stop
    // keeps the callback and lets them through.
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
  // These two carry a number instead of a name, and the general rule would give
  // "error_unknown_12".
  if (code === 'UNKNOWN_12') return 'error_language_not_supported';
  if (code === 'UNKNOWN_13') return 'error_language_unavailable';
  // "NETWORK" becomes "error_network".
  return `error_${code.toLowerCase()}`;
}

export class CapacitorSpeech implements Speech {
  readonly recognizer = new CapacitorRecognizer();
  createOutput() {
    return new CapacitorSpeechOutput();
  }
}
