import { checkmark, close as cross } from 'ionicons/icons';
import { L, tr } from '../core/l10n';
import { Notifier } from '../core/notifier';
import { saysBack, saysRepeat, yesNo } from '../core/speech/words';
import { voice as appVoice, type Voice } from '../core/speech/Voice';
import { GoBack } from './GoBack';

/** In this order: the talk screen's status line follows it. */
export type TalkState = 'idle' | 'speaking' | 'listening' | 'thinking' | 'paused' | 'typing';

/** One line of the transcript: the member's answer (`mine`) or the assistant's words. */
export interface Line {
  readonly mine: boolean;
  readonly text: string;
}

/** An offered answer; tapping it answers `value`, which the question's parser must understand. */
export interface Choice {
  readonly label: string;
  readonly value: string;
  readonly icon?: string;
}

/** Thrown into a script once its talk is closed; scripts let it pass. */
export class TalkClosed extends Error {
  constructor() {
    super('TalkClosed');
    this.name = 'TalkClosed';
  }
}

/** What the transcript shows for a secret answer. */
export const secretDots = '• • • • • •';

/** The message shown and spoken when recognition gave nothing it could use. */
export function voiceFailureMessage(error: string | null): string {
  if (error?.includes('network')) return L('تعذر الاتصال بخدمة التعرف على الصوت. اكتب إجابتك الآن أو اضغط الميكروفون لإعادة المحاولة.');
  if (error && /denied|permission|not-allowed/.test(error))
    return L('الميكروفون غير مسموح. فعّله من إعدادات الجهاز أو المتصفح ثم اضغط الميكروفون، أو تابع بالكتابة.');
  return L('التعرف على الصوت غير متاح الآن. يمكنك الإجابة بالكتابة أو الأزرار، وإعادة المحاولة بالضغط على الميكروفون.');
}

/** A one-shot waiter: later completions are dropped. */
class _Waiter {
  done = false;
  readonly promise: Promise<string | null>;
  private _resolve!: (v: string | null) => void;
  constructor() {
    this.promise = new Promise((r) => (this._resolve = r));
  }
  complete(v: string | null): boolean {
    if (this.done) return false;
    this.done = true;
    this._resolve(v);
    return true;
  }
}

export interface AskForOptions<T> {
  confirm?: (value: T) => string;
  offer?: readonly Choice[];
  retry?: string;
  secret?: boolean;
}

/**
 * The turn-based spoken dialogue a script runs on: say, ask with offered answers, ask until a
 * value is understood and confirmed. Answers come from speech, a tapped choice or typed text.
 */
export class Talk extends Notifier {
  typing = false;
  lines: Line[] = [];
  state: TalkState = 'idle';
  lastPrompt = '';
  choices: readonly Choice[] = [];
  closed = false;
  misses = 0;
  /**
   * The current question is secret: its answer is typed on the pad, never listened for, since
   * the recogniser may send what it hears to an online service.
   */
  secret = false;
  private _pending: _Waiter | null = null;
  private _early: string | null = null;

  constructor(readonly voice: Voice = appVoice) {
    super();
  }

  private _set(state: TalkState) {
    if (this.closed) return;
    this.state = state;
    this.notify();
  }

  private _check() {
    if (this.closed) throw new TalkClosed();
  }

  private get _sttOff(): boolean {
    return this.voice.backend.sttOff;
  }

  say(text: string): Promise<void> {
    return this._speakLine(text, () => this.voice.speak(text));
  }

  /** Spoken in the given speech locale instead of the current language's. */
  sayAs(text: string, locale: string): Promise<void> {
    return this._speakLine(text, () => this.voice.speakAs(text, locale));
  }

  private async _speakLine(text: string, speak: () => Promise<void>) {
    this._check();
    this.lastPrompt = text;
    this.lines = [...this.lines, { mine: false, text }];
    this._set('speaking');
    if (!this.typing) await speak();
    this._check();
  }

  /** One answer turn: the answer, or null when nothing came. */
  async hear(): Promise<string | null> {
    this._check();
    const waiter = new _Waiter();
    this._pending = waiter;
    let answer: string | null;
    if (this._early !== null) {
      answer = this._early;
      this._early = null;
    } else if (this.typing || this.secret || this.state === 'paused' || this.state === 'typing') {
      if (this.typing || this.secret) this._set('typing');
      answer = await waiter.promise;
    } else {
      this._set('listening');
      const heard = this.voice.listen();
      answer = await Promise.race([heard, waiter.promise]);
      await this.voice.stop();
      if (!waiter.done && answer === null && (this.typing || this._sttOff)) {
        if ((this.state as TalkState) !== 'typing') {
          this._set('typing');
          const message = voiceFailureMessage(this.voice.backend.lastError);
          this.lines = [...this.lines, { mine: false, text: message }];
          this.notify();
          await Promise.race([this.voice.speak(message), waiter.promise]);
        }
        answer = await waiter.promise;
      } else if (waiter.done) {
        answer = await waiter.promise;
      }
    }
    this._pending = null;
    this._check();
    if (answer !== null && answer !== '') {
      const shown = this.secret ? secretDots : (this.choices.find((c) => c.value === answer)?.label ?? answer);
      this.lines = [...this.lines, { mine: true, text: shown }];
      this.misses = 0;
    }
    this._set('thinking');
    return answer !== null && answer !== '' ? answer : null;
  }

  async ask(prompt: string, choices: readonly Choice[] = [], secret = false): Promise<string> {
    this.choices = choices;
    this.secret = secret;
    this.notify();
    for (;;) {
      await this.say(prompt);
      let answer = await this.hear();
      if (answer === null) {
        if (this._sttOff && !secret) continue;
        this.misses++;
        if (this.misses < 3) {
          await this.say(tr('didntHear'));
          continue;
        }
        await this.say(tr('paused'));
        this._set('paused');
        this.misses = 0;
        answer = await this.hear();
        if (answer === null) continue;
      }
      if (saysRepeat(answer)) continue;
      if (saysBack(answer)) throw new GoBack();
      return answer;
    }
  }

  async askYesNo(prompt: string): Promise<boolean> {
    const choices: Choice[] = [
      { label: tr('yes'), value: 'yes', icon: checkmark },
      { label: tr('no'), value: 'no', icon: cross },
    ];
    for (;;) {
      const answer = await this.ask(prompt, choices);
      if (answer === 'yes') return true;
      if (answer === 'no') return false;
      const judged = yesNo(answer);
      if (judged !== null) return judged;
      await this.say(`${tr('notUnderstood')} ${tr('sayYesNo')}`);
    }
  }

  async askFor<T>(prompt: string, parse: (answer: string) => T | null, opts: AskForOptions<T> = {}): Promise<T> {
    for (;;) {
      const value = parse(await this.ask(prompt, opts.offer ?? [], opts.secret ?? false));
      if (value === null) {
        await this.say(opts.retry ?? tr('notUnderstood'));
        continue;
      }
      if (!opts.confirm) return value;
      if (await this.askYesNo(opts.confirm(value))) return value;
    }
  }

  /** A tapped choice's value or typed text. */
  answer(text: string): void {
    if (this._pending?.complete(text)) return;
    if (text !== '') {
      this._early = text;
      void this.voice.stop();
    }
  }

  useTyping(): void {
    this.typing = true;
    this._set('typing');
    void this.voice.stop();
  }

  /** The talk circle was tapped while nothing was being spoken. */
  resume(): void {
    this.typing = false;
    this.voice.unlock();
    // The pad stays the way to answer a secret question.
    if (this.secret) return;
    this._pending?.complete('');
  }

  close(): void {
    this.closed = true;
    void this.voice.stop();
    this._pending?.complete(null);
  }
}
