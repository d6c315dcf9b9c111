import { L, Lf } from '../l10n';
import { speech } from '../../platform/speech';
import type { SpeechOutput, SpeechRecognizer } from '../../platform/speech';
import { waitAtMost } from '../timeLimit';

/** A one-shot signal that later completions leave alone. */
class Completer<T> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private _resolve!: (v: T) => void;
  constructor() {
    this.promise = new Promise<T>((r) => (this._resolve = r));
  }
  complete(value: T) {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._resolve(value);
  }
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Errors after which recognition stays off until the user asks for speech again. */
const _offPattern = /permission|denied|audio|network|language_not_supported/i;

/** On the engine's scale where 0.5 is the normal pace: a little slower. */
const _speechRate = 0.45;

/**
 * The phone's speech output and recogniser behind speak, listen, stop and unlock.
 * Nothing here hangs a dialogue: every wait has a limit, and an engine that never starts or a
 * recogniser that is refused is switched off until `unlock`.
 */
export class NativeSpeech {
  readonly tts: SpeechOutput;
  readonly stt: SpeechRecognizer;
  handlersSet = false;
  sttReady = false;
  sttOff = false;
  ttsOff = false;
  started = false;
  ttsLocale: string | null = null;
  askedLocale: string | null = null;
  sttLocale: string | null = null;
  spoken: Completer<void> | null = null;
  answered: Completer<string | null> | null = null;
  heard = '';
  lastError: string | null = null;

  constructor(tts: SpeechOutput, stt: SpeechRecognizer) {
    this.tts = tts;
    this.stt = stt;
  }

  get _result(): string | null {
    const t = this.heard.trim();
    return t === '' ? null : t;
  }

  _done() {
    this.spoken?.complete();
  }

  _finish() {
    this.answered?.complete(this._result);
  }

  async _prepare(locale: string): Promise<void> {
    if (!this.handlersSet) {
      this.handlersSet = true;
      this.tts.setHandlers({
        start: () => {
          this.started = true;
        },
        completion: () => this._done(),
        cancel: () => this._done(),
        error: (message) => {
          this.lastError = `tts:${message}`;
          this._done();
        },
      });
      try {
        await waitAtMost(this.tts.awaitSpeakCompletion(false), 2000);
      } catch {
        // The end is learnt from the completion handler either way.
      }
    }
    if (locale !== this.ttsLocale) {
      // Stored first, so a refused language is not asked for again on every prompt.
      this.ttsLocale = locale;
      try {
        const r = await waitAtMost(Promise.all([this.tts.setLanguage(locale), this.tts.setSpeechRate(_speechRate)]), 3000);
        if (r.timedOut) this.lastError = 'tts-lang:timeout';
      } catch (e) {
        this.lastError = `tts-lang:${failureText(e)}`;
      }
    }
  }

  async speak(text: string, locale: string): Promise<void> {
    try {
      await this._prepare(locale);
      // A spoken prompt never runs over a listening turn.
      if (this.stt.isListening) await this.stt.cancel();
      await this.tts.setVolume(1);
      if (this.ttsOff) return;
      const spoken = new Completer<void>();
      this.spoken = spoken;
      this.started = false;
      setTimeout(() => {
        if (this.started || spoken.isCompleted) return;
        if (this.lastError === null) this.lastError = 'tts:no-start';
        this.ttsOff = true;
        spoken.complete();
      }, 3000);
      await waitAtMost(this.tts.speak(text), 3000);
      await waitAtMost(spoken.promise, 3000 + 110 * text.length);
    } catch (e) {
      this.lastError = `tts:${failureText(e)}`;
    }
  }

  async listen(locale: string, onPartial: (words: string) => void): Promise<string | null> {
    if (this.sttOff) return null;
    try {
      this.lastError = null;
      if (!this.sttReady) {
        this.sttReady = await this.stt.initialize(
          (message) => this._onError(message),
          (status) => this._onStatus(status),
        );
        if (!this.sttReady) {
          this.sttOff = true;
          return null;
        }
      }
      if (locale !== this.askedLocale) {
        this.askedLocale = locale;
        this.sttLocale = await this._chooseLocale(locale);
      }
      this.heard = '';
      const answered = new Completer<string | null>();
      this.answered = answered;
      await this.stt.listen(
        {
          localeId: this.sttLocale,
          partialResults: true,
          pauseForMs: 3000,
          listenForMs: 30000,
          onDevice: false,
          punctuation: false,
          cancelOnError: true,
        },
        (words, final) => {
          this.heard = words;
          onPartial(words);
          if (final) this._finish();
        },
      );
      const r = await waitAtMost(answered.promise, 35000);
      if (r.timedOut) {
        this._finish();
        return this._result;
      }
      return r.value;
    } catch (e) {
      this.lastError = `stt:${failureText(e)}`;
      this._finish();
      return null;
    }
  }

  async stop(): Promise<void> {
    try {
      await waitAtMost(this.tts.stop(), 1000);
    } catch {
      // Silence is what was asked for; a failing engine is silent enough.
    }
    this._done();
    this._finish();
    if (this.stt.isListening) {
      try {
        await this.stt.stop();
      } catch {
        // The turn has been released above.
      }
    }
  }

  unlock(): void {
    this.ttsOff = false;
    this.sttOff = false;
    this.lastError = null;
  }

  async diagnostics(locale: string): Promise<Map<string, string>> {
    let voice: string;
    try {
      voice = (await this.tts.isLanguageAvailable(locale)) ? L('متوفر') : L('غير متوفر على هذا الجهاز');
    } catch {
      voice = L('غير معروف');
    }
    const recognition = this.sttOff ? L('مرفوض أو غير متاح') : this.sttReady ? L('جاهز') : L('لم يبدأ بعد');
    return new Map([
      [L('المنصة'), L('هاتف')],
      [Lf('صوت اللغة {0}', [locale]), voice],
      [L('التعرف على الكلام'), recognition],
      [L('آخر خطأ'), this.lastError ?? '—'],
    ]);
  }

  /** A Libyan variant first, then the asked region, then any of the language. */
  private async _chooseLocale(locale: string): Promise<string> {
    const language = locale.split('-')[0].toLowerCase();
    const region = locale.slice(locale.lastIndexOf('-') + 1).toUpperCase();
    const kept = (await this.stt.locales()).filter((id) => id.toLowerCase().startsWith(language));
    if (kept.length === 0) return locale.replace(/-/g, '_');
    return kept.find((id) => id.toUpperCase().endsWith('LY')) ?? kept.find((id) => id.toUpperCase().endsWith(region)) ?? kept[0];
  }

  private _onStatus(status: string) {
    if (status === 'done' || status === 'notListening') this._finish();
  }

  private _onError(message: string) {
    this.lastError = `stt:${message}`;
    if (_offPattern.test(message)) this.sttOff = true;
    this._finish();
  }
}

export function createSpeechBackend(): NativeSpeech {
  return new NativeSpeech(speech.createOutput(), speech.recognizer);
}
