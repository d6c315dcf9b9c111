import type { LocaleBundles } from '../bundles';
import { loadDictionaryFor, loadLanguageTables, languageCodeForNationality, langs, setBundle } from '../l10n';
import { langCode, setLangCode } from '../lang';
import { int, obj } from '../read';
import { secureStore } from '../../platform/secureStore';
import { Counter } from './counter';
import type { Facts } from './facts';
import type { Method, RequestOptions } from './state';

export const REFRESH_WAIT_MS = 15_000;

/** The stored interface mode of this device: voice-first or standard (not the server's simple interface). */
export type StoredMode = 'voice' | 'standard';

/** Reads the stored mode; "simple", the name an earlier build stored for voice mode, still means voice. */
export function storedVoiceMode(stored: string | null): boolean | null {
  if (stored === null) return null;
  return stored === 'voice' || stored === 'simple';
}

export function isLangCode(code: string): boolean {
  return langs.some((l) => l.code === code);
}

/** What the settings need of the `Api` that holds them. */
export interface SettingsHost {
  request(method: Method, path: string, opts?: RequestOptions): Promise<unknown>;
  notify(): void;
  /** The API base address, without a trailing slash. */
  base(): string;
  /** The session's access token; empty when signed out. */
  token(): string;
}

/** Language, interface mode, account reloads, badges and the app-wide refresh. A part of `Api`. */
export class Settings {
  /** Interface mode chosen on this device: true voice-first, false standard, null not chosen yet. */
  voiceMode: boolean | null = null;
  introDone = true;
  nationality = '';
  nationalityJustSet = false;
  languageEpoch = 0;
  /** Raised after each successful change on the server, each language change and each account reload. */
  readonly dataVersion = new Counter();
  /** Raised by the app-wide pull-to-refresh. */
  readonly pulled = new Counter();
  readonly tracked = new Set<Promise<void>>();
  readonly chatBadge = new Counter();
  readonly activityBadge = new Counter();
  readonly alertBadge = new Counter();
  /** Told the new language code whenever one is taken into use (the server translation bundles listen here). */
  onLanguageApplied: ((code: string) => unknown) | null = null;
  private _bundles: Promise<LocaleBundles> | null = null;

  constructor(
    private readonly _facts: Facts,
    private readonly _host: SettingsHost,
  ) {}

  async setLang(code: string): Promise<void> {
    setLangCode(code);
    await secureStore.set('lang', code);
    this.applyLanguage(code);
    // The list's own choice is drawn once, with its texts in.
    await Promise.all([this._reloadCatalogs(), loadDictionaryFor(code).catch(() => false)]);
    this._host.notify();
    this.dataVersion.raise();
  }

  async chooseLanguage(code: string): Promise<void> {
    await this.setLang(code);
    this.introDone = true;
    await secureStore.set('intro', '1');
    this._host.notify();
  }

  async applyLanguageForNationality(text: string, { notify = true }: { notify?: boolean } = {}): Promise<void> {
    const code = await languageCodeForNationality(text);
    const changed = code !== langCode;
    setLangCode(code);
    await secureStore.set('lang', code);
    this.applyLanguage(code);
    if (changed) await this._reloadCatalogs();
    this.dataVersion.raise();
    if (notify) this._host.notify();
  }

  async rememberNationality(text: string): Promise<void> {
    this.nationalityJustSet = true;
    this.nationality = text;
    await secureStore.set('intro_nat', text);
    await this.applyLanguageForNationality(text, { notify: false });
  }

  async setMode(voice: boolean): Promise<void> {
    const voiceMode = voice && !this._facts.isOff('voice');
    const stored: StoredMode = voiceMode ? 'voice' : 'standard';
    // The screen this leads to is drawn in its own words, never in Arabic first: the mode is taken
    // only once they are in, so a redraw for anything else meanwhile cannot open that screen early.
    await Promise.all([secureStore.set('mode', stored), this.loadTexts()]);
    this.voiceMode = voiceMode;
    this._host.notify();
  }

  /** Catalogue texts come in the request language; a failure keeps the old ones. */
  private async _reloadCatalogs(): Promise<void> {
    try {
      this._facts.catalog = { ...obj(await this._host.request('GET', '/api/v1/catalog')) };
      if (this._host.token()) await this.loadMembers();
    } catch {
      // the previous catalogue stays
    }
  }

  /**
   * Takes the language into use. `textsLater`: the first screen has its few words already, so the
   * dictionaries, the tables and the server's bundle wait for `loadTexts`.
   */
  applyLanguage(code: string, textsLater = false): void {
    this.languageEpoch++;
    this.dataVersion.raise();
    this._host.notify();
    this._textsLater = textsLater ? code : null;
    this._texts = textsLater ? null : this._loadTexts(code);
  }

  // The language whose texts wait for `loadTexts`, and their load once begun.
  private _textsLater: string | null = null;
  private _texts: Promise<void> | null = null;

  /** Loads the texts a start left for later, once; settles when they are in (or failed). */
  loadTexts(): Promise<void> {
    if (this._textsLater !== null) {
      this._texts = this._loadTexts(this._textsLater);
      this._textsLater = null;
    }
    return this._texts ?? Promise.resolve();
  }

  private _loadTexts(code: string): Promise<void> {
    // The first language other than Arabic brings its built-in tables and the packaged
    // dictionaries: draw the texts again then.
    const loaded = Promise.all([loadLanguageTables(code), loadDictionaryFor(code)]).then(
      (arrived) => void (arrived.includes(true) && this.bundleSwapped()),
      () => undefined,
    );
    try {
      void Promise.resolve(this.onLanguageApplied?.(code)).catch(() => undefined);
    } catch {
      // the built-in texts still serve
    }
    return loaded;
  }

  /**
   * The server's translation bundle for the current language was swapped: texts are drawn again
   * where they are. Only a change of language rebuilds the frame (and closes open pages).
   */
  bundleSwapped(): void {
    this.dataVersion.raise();
    this._host.notify();
  }

  /** The server's translation bundles, loaded on first use: an Arabic phone never needs them. */
  get bundles(): Promise<LocaleBundles> {
    return (this._bundles ??= import('../bundles').then(({ LocaleBundles }) => {
      const bundles = new LocaleBundles(this._host.base());
      bundles.version.subscribe(() => {
        setBundle(bundles.strings);
        this.bundleSwapped();
      });
      return bundles;
    }));
  }

  /** Lets each language taken into use bring its server bundle to the texts; once per `Api`. */
  listenToBundles(): void {
    if (this.onLanguageApplied) return;
    // Arabic has no bundle: until another language has been in use there is none to put away.
    this.onLanguageApplied = (code) => (code !== 'ar' || this._bundles) && this.bundles.then((b) => b.use(code));
  }

  async reloadAccount(): Promise<void> {
    const reply = obj(await this._host.request('GET', '/api/v1/me'));
    this._facts.user = { ...obj(reply.user) };
    this._host.notify();
    this.dataVersion.raise();
  }

  async switchInterface(): Promise<void> {
    await this._host.request('PUT', '/api/v1/me/interface', { body: { mode: this._facts.simpleUi ? 'advanced' : 'simple' } });
    await this.reloadAccount();
  }

  markPhoto(has = true): void {
    if (!this._facts.user) return;
    this._facts.user = { ...this._facts.user, has_photo: has };
    this._host.notify();
  }

  async loadMembers(): Promise<void> {
    try {
      this._facts.membersCatalog = { ...obj(await this._host.request('GET', '/api/v1/members/catalog')) };
    } catch {
      // the previous members catalogue stays
    }
  }

  async refreshChatBadge(): Promise<void> {
    try {
      this.chatBadge.value = int(obj(await this._host.request('GET', '/api/v1/chats/unread')).unread);
    } catch {
      // the badge keeps its value
    }
  }

  async refreshAlertBadge(): Promise<void> {
    try {
      this.alertBadge.value = int(obj(await this._host.request('GET', '/api/v1/notifications/unread')).unread);
    } catch {
      // the badge keeps its value
    }
  }

  /** Registers a load the app-wide refresh waits for; gives back the same load. */
  track<T>(load: Promise<T>): Promise<T> {
    const done: Promise<void> = load.then(
      () => undefined,
      () => undefined,
    );
    this.tracked.add(done);
    void done.then(() => this.tracked.delete(done));
    return load;
  }

  /** The app-wide pull: reload the account, tell every page to reload, wait for them (at most 15 s). */
  async refreshEverything(): Promise<void> {
    const token = this._host.token();
    if (token) {
      this.track(this._host.request('GET', '/api/v1/me')).then(
        (reply) => {
          if (this._host.token() !== token) return;
          this._facts.user = { ...obj(obj(reply).user) };
          this._host.notify();
        },
        () => undefined,
      );
    }
    this.dataVersion.raise();
    this.pulled.raise();
    const pending = [...this.tracked];
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all(pending),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, REFRESH_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
  }
}
