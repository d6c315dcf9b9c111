import { lang, loadVoiceTexts } from '../l10n';
import { Notifier } from '../notifier';
import { createSpeechBackend } from './NativeSpeech';
import type { NativeSpeech } from './NativeSpeech';

/** A text that tells its listeners when it changes. */
export class ObservableText extends Notifier {
  private _value = '';
  get value(): string {
    return this._value;
  }
  set value(v: string) {
    if (v === this._value) return;
    this._value = v;
    this.notify();
  }
}

/**
 * The one door through which the app speaks and listens, always in the current language.
 * Listeners hear of the end of every speak and listen, and of unlock.
 */
export class Voice extends Notifier {
  /** Words recognised so far in the running listening turn. */
  readonly heard = new ObservableText();
  private _backend: NativeSpeech | null = null;

  /** Made on first use, so tests can put a fake platform in place before. */
  get backend(): NativeSpeech {
    return (this._backend ??= createSpeechBackend());
  }

  get canSpeak(): boolean {
    return !this.backend.ttsOff;
  }

  private get _locale(): string {
    return lang().speechLocale;
  }

  speak(text: string): Promise<void> {
    return this.speakAs(text, this._locale);
  }

  /** Speaks without holding the caller. */
  say(text: string): void {
    this.speak(text).catch(() => {});
  }

  async speakAs(text: string, locale: string): Promise<void> {
    try {
      await this.backend.speak(text, locale);
    } finally {
      this.notify();
    }
  }

  async listen(): Promise<string | null> {
    this.heard.value = '';
    try {
      return await this.backend.listen(this._locale, (words) => {
        this.heard.value = words;
      });
    } finally {
      this.notify();
    }
  }

  stop(): Promise<void> {
    return this.backend.stop();
  }

  /** Speech is tried again after it was switched off; call right before the user asks to hear or speak. */
  unlock(): void {
    this.backend.unlock();
    this.notify();
  }

  diagnostics(): Promise<Map<string, string>> {
    return this.backend.diagnostics(this._locale);
  }
}

export const voice = new Voice();

// The spoken texts arrive with the voice, well before anything is said; without them `tr` speaks
// the key.
loadVoiceTexts().catch(() => {});
