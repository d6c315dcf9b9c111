import { LocaleBundles } from '../bundles';
import { loadLanguageTables, languageCodeForNationality, langs, setBundle } from '../l10n';
import { langCode, setLangCode } from '../lang';
import { int, obj } from '../read';
import { secureStore } from '../../platform/secureStore';
import { ApiPipeline } from './pipeline';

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

/** Language, interface mode, account reloads, badges and the app-wide refresh. */
export abstract class ApiSettings extends ApiPipeline {
  async setLang(code: string): Promise<void> {
    setLangCode(code);
    await secureStore.set('lang', code);
    this._applyLanguage(code);
    await this._reloadCatalogs();
    this.notify();
    this.dataVersion.raise();
  }

  async chooseLanguage(code: string): Promise<void> {
    await this.setLang(code);
    this.introDone = true;
    await secureStore.set('intro', '1');
    this.notify();
  }

  async applyLanguageForNationality(text: string, { notify = true }: { notify?: boolean } = {}): Promise<void> {
    const code = languageCodeForNationality(text);
    const changed = code !== langCode;
    setLangCode(code);
    await secureStore.set('lang', code);
    this._applyLanguage(code);
    if (changed) await this._reloadCatalogs();
    this.dataVersion.raise();
    if (notify) this.notify();
  }

  async rememberNationality(text: string): Promise<void> {
    this.nationalityJustSet = true;
    this.nationality = text;
    await secureStore.set('intro_nat', text);
    await this.applyLanguageForNationality(text, { notify: false });
  }

  async setMode(voice: boolean): Promise<void> {
    this.voiceMode = voice && !this.isOff('voice');
    const stored: StoredMode = this.voiceMode ? 'voice' : 'standard';
    await secureStore.set('mode', stored);
    this.notify();
  }

  /** Catalogue texts come in the request language; a failure keeps the old ones. */
  private async _reloadCatalogs(): Promise<void> {
    try {
      this.catalog = { ...obj(await this.request('GET', '/api/v1/catalog')) };
      if (this.token) await this.loadMembers();
    } catch {
      // the previous catalogue stays
    }
  }

  protected _applyLanguage(code: string): void {
    this.languageEpoch++;
    this.dataVersion.raise();
    this.notify();
    // The first language other than Arabic brings its built-in tables: draw the texts again then.
    void loadLanguageTables(code).then(
      (arrived) => arrived && this.bundleSwapped(),
      () => undefined,
    );
    try {
      void Promise.resolve(this.onLanguageApplied?.(code)).catch(() => undefined);
    } catch {
      // the built-in texts still serve
    }
  }

  /**
   * The server's translation bundle for the current language was swapped: texts are drawn again
   * where they are. Only a change of language rebuilds the frame (and closes open pages).
   */
  bundleSwapped(): void {
    this.dataVersion.raise();
    this.notify();
  }

  private _bundles: LocaleBundles | null = null;

  /** The server's translation bundles, made on first use. */
  get bundles(): LocaleBundles {
    return (this._bundles ??= new LocaleBundles(this.base));
  }

  /** Lets each language taken into use bring its server bundle to the texts; once per `Api`. */
  protected _listenToBundles(): void {
    if (this.onLanguageApplied) return;
    const bundles = this.bundles;
    bundles.version.subscribe(() => {
      setBundle(bundles.strings);
      this.bundleSwapped();
    });
    this.onLanguageApplied = (code) => bundles.use(code);
  }

  async reloadAccount(): Promise<void> {
    const reply = obj(await this.request('GET', '/api/v1/me'));
    this.user = { ...obj(reply.user) };
    this.notify();
    this.dataVersion.raise();
  }

  async switchInterface(): Promise<void> {
    await this.request('PUT', '/api/v1/me/interface', { body: { mode: this.simpleUi ? 'advanced' : 'simple' } });
    await this.reloadAccount();
  }

  markPhoto(has = true): void {
    if (!this.user) return;
    this.user = { ...this.user, has_photo: has };
    this.notify();
  }

  async loadMembers(): Promise<void> {
    try {
      this.membersCatalog = { ...obj(await this.request('GET', '/api/v1/members/catalog')) };
    } catch {
      // the previous members catalogue stays
    }
  }

  async refreshChatBadge(): Promise<void> {
    try {
      this.chatBadge.value = int(obj(await this.request('GET', '/api/v1/chats/unread')).unread);
    } catch {
      // the badge keeps its value
    }
  }

  async refreshAlertBadge(): Promise<void> {
    try {
      this.alertBadge.value = int(obj(await this.request('GET', '/api/v1/notifications/unread')).unread);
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
    const token = this.token;
    if (token) {
      this.track(this.request('GET', '/api/v1/me')).then(
        (reply) => {
          if (this.token !== token) return;
          this.user = { ...obj(obj(reply).user) };
          this.notify();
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
