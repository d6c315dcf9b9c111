import { buildDeviceHeader } from '../device';
import { ApiException } from '../errors';
import { forgetIntents } from '../moneyKey';
import { L, loadDictionaryFor, setFirstWords } from '../l10n';
import { langCode, setLangCode } from '../lang';
import { isTrue, int, list, obj, str, type Json } from '../read';
import { readStartFacts } from '../startFacts';
import { deviceService } from '../../platform/device';
import { secureStore } from '../../platform/secureStore';
import { demoPassword } from './facts';
import type { Facts } from './facts';
import type { DeviceLocation } from './location';
import { isLangCode, storedVoiceMode, type Settings } from './settings';

function _whenIdle<T>(run: () => Promise<T>): Promise<T> {
  return new Promise<void>((ok) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => ok(), { timeout: 2000 }) : setTimeout(ok, 0),
  ).then(run);
}
import type { Method, RequestOptions } from './state';

// The fingerprint's code loads when a secret is first sealed: the first screen does without it.
const _seal = (pin: string): Promise<string | null> =>
  import('../../platform/biometrics').then((m) => m.biometrics.seal(pin)).catch(() => null);

/** Coming back this long after the last unlock asks for the PIN again. */
export const RELOCK_AFTER_MS = 7_200_000;

const _demoFix = { lat: 32.1167, lng: 20.0667, accuracy: 25 };

/** Times the app keeps for itself are UTC instants; anything that does not parse counts as absent. */
function _instant(text: string | null): Date | null {
  // Stryker disable next-line ConditionalExpression: an absent or empty text does not parse either
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}

function _scopesFrom(token: string): string[] {
  try {
    const part = token.split('.')[1];
    // Stryker disable next-line ConditionalExpression: without this, no part throws below and the catch gives the same
    if (!part) return [];
    // atob takes base64 without its padding, as a token writes it.
    const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return list(obj(payload).scopes).map((s) => str(s));
  } catch {
    return [];
  }
}

/** Every key start-up reads, asked for together: the settings first, then the session's. */
const _startKeys = ['lang', 'mode', 'intro', 'intro_nat', 'session', 'refresh', 'stepup', 'stepup_exp', 'bio_pin', 'unlock_at'] as const;

/** Work the page began before the app's code ran, handed over so it is not done twice. */
export interface StartWork {
  /** The catalogue's reply, asked for in `catalogLang`; used only when that is the language chosen. */
  catalog?: Promise<unknown>;
  catalogLang?: string;
  /** The welcome's words as the page wrote them in the phone's language (Arabic source to text). */
  words?: { code: string; texts: ReadonlyMap<string, string> };
  /** Behind the PIN pad the page drew: settles once the app's pad has taken it over. */
  padTaken?: Promise<unknown>;
}

function _isLocked(e: unknown): boolean {
  return e instanceof ApiException && e.code === 'account_locked';
}

/** What the session needs of the `Api` that holds it. */
export interface SessionHost {
  request(method: Method, path: string, opts?: RequestOptions): Promise<unknown>;
  notify(): void;
}

/**
 * The signed-in session and its keys: start-up, sign-in and sign-out, the PIN and step-up calls.
 * A part of `Api`; the account's records it reads and writes live in the facts it is given.
 */
export class Session {
  token = '';
  refreshToken = '';
  stepUpToken = '';
  stepUpExpiry: Date | null = null;
  pinSet = false;
  pinWaived = false;
  /** False until the PIN status has been read for this session; an unknown status never counts as "no PIN". */
  pinStatusKnown = false;
  bioPinSaved = false;
  deviceHeader = '';
  unlockedAt: Date | null = null;
  unlocked = false;
  /** The company chosen in the company area; sent as "X-Org". */
  orgId = '';
  lockedOut = false;
  /** Run at sign-out, after the session keys are gone. */
  onSessionCleared: (() => unknown) | null = null;
  onUnlocked: (() => void) | null = null;
  /** While a typed PIN waits for the server's answer, settled once it has come: work that can wait leaves it the page. */
  unlockAnswer: Promise<void> | null = null;
  /** True while start-up reads the stored session and the account. */
  starting = false;
  // The start-up under way: an unlock or a sign-out typed on a pad drawn before it ends waits for it.
  private _started: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _facts: Facts,
    private readonly _settings: Settings,
    private readonly _location: Pick<DeviceLocation, 'startReports' | 'stopReports'>,
    private readonly _host: SessionHost,
  ) {}

  /** A step-up token is held and lies within its validity; a validity that began in the future is void. */
  get stepUpValid(): boolean {
    if (!this.stepUpToken || !this.stepUpExpiry) return false;
    const now = Date.now();
    if (this.unlockedAt && this.unlockedAt.getTime() > now) return false;
    return this.stepUpExpiry.getTime() > now;
  }

  get unlockedRecently(): boolean {
    if (!this.unlockedAt) return false;
    const since = Date.now() - this.unlockedAt.getTime();
    // An unlock "in the future" means the clock was turned back: it proves nothing.
    return since >= 0 && since < RELOCK_AFTER_MS;
  }

  get accountLocked(): boolean {
    return this.lockedOut || isTrue(this._facts.user?.locked);
  }

  /**
   * Restores the device's settings and the session; fails only when the catalogue or the account
   * cannot be read. The page may have asked for the catalogue already, in the cached language.
   */
  initialize(early: StartWork = {}): Promise<void> {
    this.starting = true;
    const run = this._start(early).finally(() => {
      if (this._started === ran) this.starting = false;
    });
    const ran = run.catch(() => undefined);
    this._started = ran;
    return run;
  }

  private async _start(early: StartWork): Promise<void> {
    this._settings.listenToBundles();
    // Describing the device needs nothing else: let it run beside everything below. A start the
    // page drew signed out sends no header before a sign-in, so there it waits for an idle phone.
    // Behind the pad the page drew, it waits until the pad is the app's: the native bridge's code
    // the description loads would hold up the pad's own.
    const after = early.padTaken;
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: this decides when the header is built, not what it says
    let described = readStartFacts()?.session === false || after ? null : buildDeviceHeader();
    const describe = () => (described ??= after ? after.then(buildDeviceHeader) : buildDeviceHeader());
    // Each stored value is a decryption of its own: ask for all of them in one round.
    const [stored, mode, intro, introNat, ...keys] = await secureStore.getMany(_startKeys);
    let code = stored;
    if (!code) {
      // Stryker disable next-line StringLiteral,ArrowFunction: whatever a failed read gives is no language the app has
      const device = await deviceService.languageCode().catch(() => '');
      code = isLangCode(device) ? device : 'ar';
    }
    setLangCode(code);
    // A new phone's welcome came with the page, in its words: the packaged dictionary and the
    // tables wait until it works, or until a tap leads past it.
    const words = early.words?.code === code && !keys[0] && storedVoiceMode(mode) === null ? early.words.texts : null;
    if (words) setFirstWords(code, words);
    // Arabic texts are their own keys: only another language waits for the packaged dictionary.
    const dictionary = words ? null : loadDictionaryFor(code);
    this._settings.applyLanguage(langCode, words !== null);
    // Stryker disable next-line StringLiteral: nobody reads the reason
    const asked = early.catalog && early.catalogLang === langCode ? early.catalog : Promise.reject(new Error('not asked'));
    // Stryker disable next-line StringLiteral: the catalogue is a public read, sent as a GET whatever the method says
    const catalog = asked.catch(() => this._host.request('GET', '/api/v1/catalog'));
    await dictionary;
    this._facts.catalog = { ...obj(await catalog) };

    this._settings.voiceMode = storedVoiceMode(mode);
    if (this._facts.isOff('voice')) this._settings.voiceMode = false;
    // With the voice off there is no welcome: the screen after it is drawn in its own words.
    if (words && this._settings.voiceMode !== null) await this._settings.loadTexts();
    this._settings.introDone = intro === '1';
    this._settings.nationality = introNat ?? '';

    let sessionKeys = keys;
    if (deviceService.startParam('intro') === '1') {
      await this._resetForFirstRun();
      // The reset cleared what was read above.
      sessionKeys = await secureStore.getMany(_startKeys.slice(4));
    }

    const [session, refresh, stepUp, stepUpExp, bioPin, unlockAt] = sessionKeys;
    // The sign-in screens need no device header; a restored session's first request does.
    const header = session ? await describe() : '';
    // Stryker disable next-line ConditionalExpression: "||=" keeps a header already taken
    if (!header) void (described ?? _whenIdle(describe)).then((h) => (this.deviceHeader ||= h));
    // Stryker disable next-line ConditionalExpression: an empty header is what the field holds already
    if (header) this.deviceHeader = header;
    this.token = session ?? '';
    this.refreshToken = refresh ?? '';
    this._facts.scopes = _scopesFrom(this.token);
    this.stepUpToken = stepUp ?? '';
    this.stepUpExpiry = _instant(stepUpExp);
    this.bioPinSaved = bioPin !== null;
    this.unlockedAt = _instant(unlockAt);

    if (this.token) {
      // The PIN status is asked beside the member, not after it: a slow network's round trip less
      // before the PIN pad.
      const pinChecked = this._checkPin();
      try {
        const reply = obj(await this._host.request('GET', '/api/v1/me'));
        this._facts.user = { ...obj(reply.user) };
        this._location.startReports();
        // The members catalogue and the PIN status do not depend on each other; behind the PIN
        // gate the catalogue is the home's, not the pad's, so the pad is drawn without it.
        const members = this._settings.loadMembers();
        await pinChecked;
        if (this.pinSet && !this.unlocked) void members.then(() => this._host.notify());
        else await members;
      } catch (e) {
        // An ended session is no start-up failure: the sign-in screens follow.
        if (!(e instanceof ApiException && e.status === 401)) throw e;
        this._facts.user = null;
      }
    }
    this._host.notify();
  }

  private async _resetForFirstRun(): Promise<void> {
    setLangCode('ar');
    await secureStore.set('lang', 'ar');
    this._settings.languageEpoch++;
    this._settings.voiceMode = null;
    this._settings.nationality = '';
    // Stryker disable StringLiteral,ArrayDeclaration: start-up reads these afresh from the emptied store right after
    this.token = '';
    this.refreshToken = '';
    this._facts.user = null;
    this._settings.introDone = false;
    this._facts.scopes = [];
    // Stryker restore StringLiteral,ArrayDeclaration
    for (const key of ['intro', 'intro_nat', 'mode', 'session', 'refresh']) await secureStore.remove(key);
  }

  /** Reads the PIN status afresh for this session and settles whether the app is unlocked. */
  private async _checkPin(): Promise<void> {
    this.pinStatusKnown = false;
    await this.refreshPinStatus();
    // With the status unknown the root keeps the unlock gate up; only a recent unlock opens it.
    this.unlocked = this.pinSet || !this.pinStatusKnown ? this.unlockedRecently : true;
  }

  /**
   * Takes the token reply of a sign-in. Once the session is stored the sign-in has succeeded:
   * the follow-up loads never turn it into a failure.
   */
  async saveSession(reply: Json): Promise<void> {
    if (!str(reply.token) && !str(reply.access_token)) throw new ApiException(L('تعذر إكمال العملية'), 0);
    await this.store(reply);
    this._facts.user = { ...obj(reply.user) };
    const lang = str(this._facts.user.language_code);
    if (isLangCode(lang) && lang !== langCode) {
      setLangCode(lang);
      await secureStore.set('lang', lang);
      this._settings.applyLanguage(lang);
      try {
        // Stryker disable next-line StringLiteral: the catalogue is a public read, sent as a GET whatever the method says
        this._facts.catalog = { ...obj(await this._host.request('GET', '/api/v1/catalog')) };
      } catch {
        // the catalogue in the previous language serves until the next change
      }
    }
    await this._settings.loadMembers();
    this._location.startReports();
    await this._checkPin();
    this._host.notify();
  }

  async login(phone: string, password: string): Promise<void> {
    try {
      await this.saveSession(obj(await this._host.request('POST', '/api/v1/auth/login', { body: { phone, password } })));
    } catch (e) {
      if (!_isLocked(e)) throw e;
      this._markLockedOut();
    }
  }

  /** Signs in with an SMS code; a number the server does not know gives the ticket to register with. */
  async enter(phone: string, code: string): Promise<string | null> {
    try {
      const reply = obj(await this._host.request('POST', '/api/v1/auth/enter', { body: { phone, code } }));
      if (reply.status === 'new') return str(reply.ticket);
      await this.saveSession(reply);
      return null;
    } catch (e) {
      if (!_isLocked(e)) throw e;
      this._markLockedOut();
      return null;
    }
  }

  private _markLockedOut(): void {
    this.lockedOut = true;
    this._host.notify();
  }

  async demoLogin(phone: string): Promise<void> {
    const password = demoPassword();
    // Without the build's password there are no demo doors to open.
    if (!password) throw new ApiException(L('تعذر إكمال العملية'), 0);
    const reply = await this._host.request('POST', '/api/v1/auth/login', { body: { phone, password, ..._demoFix } });
    await this.saveSession(obj(reply));
  }

  async logout(): Promise<void> {
    await this._started;
    try {
      await this._host.request('POST', '/api/v1/auth/logout');
    } catch {
      // signed out on this device whatever the server says
    }
    await this.clearSession();
  }

  async requestSmsCode(phone: string, purpose: string): Promise<Json> {
    return obj(await this._host.request('POST', '/api/v1/auth/otp', { body: { phone, purpose } }));
  }

  async requestPasswordReset(phone: string): Promise<Json> {
    return this.requestSmsCode(phone, 'reset');
  }

  async verifyPasswordReset(phone: string, code: string): Promise<string> {
    return str(obj(await this._host.request('POST', '/api/v1/auth/password/reset/verify', { body: { phone, code } })).resetToken);
  }

  async completePasswordReset(resetToken: string, secret: string): Promise<void> {
    const asPin = /^(\d{4}|\d{6})$/.test(secret);
    await this._host.request('POST', '/api/v1/auth/password/reset', {
      body: asPin ? { resetToken, pin: secret } : { resetToken, password: secret },
    });
  }

  /** A failure leaves the values as they were (and an unknown status stays unknown). */
  async refreshPinStatus(): Promise<void> {
    try {
      const reply = obj(await this._host.request('GET', '/api/v1/auth/pin'));
      this.pinSet = reply.set === true;
      this.pinWaived = reply.waived === true;
      this.pinStatusKnown = true;
      this._host.notify();
    } catch {
      // see above
    }
  }

  async setPin(pin: string, { code }: { code?: string } = {}): Promise<void> {
    // Stryker disable next-line ConditionalExpression: an absent code leaves the JSON body as { pin } either way
    const reply = obj(await this._host.request('POST', '/api/v1/auth/pin', { body: code === undefined ? { pin } : { pin, code } }));
    this.pinSet = true;
    this.pinStatusKnown = true;
    if (str(reply.stepUpToken)) await this._saveStepUp(reply);
    this._host.notify();
  }

  async disablePin(code: string): Promise<void> {
    await this._host.request('POST', '/api/v1/auth/pin/disable', { body: { code } });
    this.pinSet = false;
    await this.forgetBiometricPin();
    this.stepUpToken = '';
    this.stepUpExpiry = null;
    await secureStore.remove('stepup');
    await secureStore.remove('stepup_exp');
    this._host.notify();
  }

  async unlockWithPin(pin: string): Promise<void> {
    await this._started;
    const asked = this._host.request('POST', '/api/v1/auth/unlock', { body: { pin } });
    const answered = asked.then(
      () => undefined,
      () => undefined,
    );
    this.unlockAnswer = answered;
    void answered.then(() => {
      if (this.unlockAnswer === answered) this.unlockAnswer = null;
    });
    const reply = obj(await asked);
    // The server took the PIN, so the account has one, whatever an earlier failed check left.
    this.pinSet = true;
    this.pinStatusKnown = true;
    await this._saveStepUp(reply);
  }

  sendStepUpCode(): Promise<unknown> {
    return this._host.request('POST', '/api/v1/auth/step-up/code');
  }

  signOutOtherSessions(): Promise<unknown> {
    return this._host.request('POST', '/api/v1/auth/sessions/revoke-others');
  }

  /** Keeps the PIN sealed for the fingerprint; a phone that cannot seal keeps nothing. */
  async enableBiometricPin(pin: string): Promise<void> {
    const sealed = await _seal(pin);
    if (sealed === null) return;
    await secureStore.set('bio_pin', sealed);
    this.bioPinSaved = true;
    this._host.notify();
  }

  async forgetBiometricPin(): Promise<void> {
    await secureStore.remove('bio_pin');
    this.bioPinSaved = false;
    this._host.notify();
  }

  /** The PIN as sealed for the fingerprint: only a check opens it. */
  biometricPin(): Promise<string | null> {
    return secureStore.get('bio_pin');
  }

  /** The code is kept sealed for the fingerprint; a phone that cannot seal keeps neither. */
  async rememberDevice(phone: string, pin: string): Promise<void> {
    const sealed = await _seal(pin);
    if (sealed === null) return;
    await secureStore.set('voice_phone', phone);
    await secureStore.set('voice_pin', sealed);
  }

  /** The phone and the code as sealed for the fingerprint. */
  async deviceCredentials(): Promise<{ phone: string; pin: string } | null> {
    const phone = await secureStore.get('voice_phone');
    const pin = await secureStore.get('voice_pin');
    return phone !== null && pin !== null ? { phone, pin } : null;
  }

  /** On return to the app: a PIN-locked app unlocked 2 h ago or more locks again. */
  relockIfStale(): void {
    if (this.pinSet && !this.pinWaived && this.unlocked && !this.unlockedRecently) {
      this.unlocked = false;
      this._host.notify();
    }
  }

  /** Takes the tokens of a token reply (a sign-in or a refresh) and keeps them on the device. */
  async store(reply: Json): Promise<void> {
    this.token = str(reply.token) || str(reply.access_token);
    if (typeof reply.refresh_token === 'string' && reply.refresh_token) this.refreshToken = reply.refresh_token;
    this._facts.scopes = Array.isArray(reply.scopes) ? reply.scopes.map((s) => str(s)) : _scopesFrom(this.token);
    // Stryker disable ConditionalExpression: an empty value kept reads back at start-up as none kept
    if (this.token) await secureStore.set('session', this.token);
    if (this.refreshToken) await secureStore.set('refresh', this.refreshToken);
    // Stryker restore ConditionalExpression
  }

  private async _saveStepUp(reply: Json): Promise<void> {
    const token = str(reply.stepUpToken);
    const seconds = int(reply.expiresIn);
    const now = Date.now();
    this.stepUpToken = token;
    this.stepUpExpiry = token ? new Date(now + seconds * 1000) : null;
    // An expiry is set only with a token.
    if (!this.stepUpExpiry) {
      this._host.notify();
      return;
    }
    this.unlockedAt = new Date(now);
    const opened = !this.unlocked;
    this.unlocked = true;
    if (opened) this.onUnlocked?.();
    // The pages follow the unlock at once; the device keeps it meanwhile.
    this._host.notify();
    await secureStore.set('stepup', token);
    await secureStore.set('stepup_exp', this.stepUpExpiry.toISOString());
    await secureStore.set('unlock_at', this.unlockedAt.toISOString());
  }

  /** Ends the session on this device: every key and the user are gone, then the sign-out hook runs. */
  async clearSession(): Promise<void> {
    this._location.stopReports();
    this.token = '';
    this.refreshToken = '';
    this._facts.user = null;
    this._facts.scopes = [];
    // A lost reply's repeat belongs to the account that sent it, never to the next one signed in.
    forgetIntents();
    this.lockedOut = false;
    this.stepUpToken = '';
    this.stepUpExpiry = null;
    this.orgId = '';
    this.unlockedAt = null;
    this.unlocked = false;
    this.pinSet = false;
    this.pinWaived = false;
    this.pinStatusKnown = false;
    this.bioPinSaved = false;
    for (const key of ['session', 'refresh', 'stepup', 'stepup_exp', 'unlock_at', 'bio_pin']) await secureStore.remove(key);
    try {
      // Stryker disable next-line OptionalChaining: calling no hook throws into the catch below
      await this.onSessionCleared?.();
    } catch {
      // the session is gone either way; the screens follow the notification below
    }
    this._host.notify();
  }
}
