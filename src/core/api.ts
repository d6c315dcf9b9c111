import type { LocaleBundles } from './bundles';
import { Notifier } from './notifier';
import { isTrue, type Json } from './read';
import { Counter } from './api/counter';
import { Facts, type Trade } from './api/facts';
import type { FileTransfers, PdfFile, UploadOptions } from './api/files';
import { LocationPart } from './api/locationPart';
import { orgHeader, Requests } from './api/pipeline';
import { Session, type StartWork } from './api/session';
import { Settings } from './api/settings';
import type { LocationGap, Method, Position, RequestOptions } from './api/state';
import { Transport } from './api/transport';
import type { BodyLimits } from './api/wire';

export type { LocationGap, Method, Position, RequestOptions } from './api/state';
export type { Trade } from './api/facts';
export type { FirstRows } from './api/firstRows';
export type { Download, PdfFile, UploadOptions } from './api/files';
export { Counter } from './api/counter';
export { apiPath } from './api/pipeline';
export { REPLY_LIMIT_MS } from './api/transport';
export { LOCATION_REPORT_MS } from './api/locationPart';
export { RELOCK_AFTER_MS, type StartWork } from './api/session';
export { DOWNLOAD_LIMIT_MS, PDF_LIMIT_MS, UPLOAD_BODY_MS, UPLOAD_REPLY_MS } from './api/fileLimits';

/** The parts of one `Api`; each owns its own state and is handed the others it needs. */
interface _Parts {
  facts: Facts;
  settings: Settings;
  session: Session;
  requests: Requests;
  location: LocationPart;
  /** Made on first use: uploads and downloads are never part of the first screen. */
  files: () => Promise<FileTransfers>;
}

/**
 * The one REST client and session holder of the app. It holds its parts and hands each of its
 * names to the part that owns it; its own notifications are what `useApi()` listens to.
 */
export class Api extends Notifier {
  private _p: _Parts;

  constructor() {
    super();
    this._p = this._build();
  }

  private _build(): _Parts {
    const base = () => this.base;
    const notify = () => this.notify();
    const request = (method: Method, path: string, opts?: RequestOptions) => requests.request(method, path, opts);
    const facts = new Facts();
    const transport = new Transport({
      base,
      token: () => session.token,
      refreshToken: () => session.refreshToken,
      storeTokens: (reply) => session.store(reply),
      endSession: () => session.clearSession(),
    });
    const settings = new Settings(facts, { request, notify, base, token: () => session.token });
    const location = new LocationPart({
      request,
      role: () => facts.role,
      mayAskOnOpen: () => !session.lockedOut && !isTrue(facts.user?.locked) && (settings.introDone || facts.user !== null),
    });
    const session = new Session(facts, settings, location, { request, notify });
    const requests = new Requests(transport, location, {
      deviceHeader: () => session.deviceHeader,
      stepUp: () => (session.stepUpValid ? session.stepUpToken : ''),
      orgId: () => session.orgId,
      changed: () => settings.dataVersion.raise(),
    });
    let made: Promise<FileTransfers> | null = null;
    const files = () =>
      (made ??= import('./api/files').then((m) => new m.FileTransfers(transport, (path) => orgHeader(session.orgId, path))));
    return { facts, settings, session, requests, location, files };
  }

  /**
   * Puts every part back to the state of a fresh object, as a cold start of the app finds it; the
   * object itself and its listeners stay. For tests that start the app again over one `api`.
   */
  resetForTest(): void {
    this._p.location.stopReports();
    this._p = this._build();
  }

  /** The API base address from the build, without a trailing slash. */
  get base(): string {
    return String(import.meta.env.API_URL ?? '').replace(/\/+$/, '');
  }

  // The session's keys.

  get token(): string {
    return this._p.session.token;
  }
  set token(v: string) {
    this._p.session.token = v;
  }
  get refreshToken(): string {
    return this._p.session.refreshToken;
  }
  set refreshToken(v: string) {
    this._p.session.refreshToken = v;
  }
  get stepUpToken(): string {
    return this._p.session.stepUpToken;
  }
  set stepUpToken(v: string) {
    this._p.session.stepUpToken = v;
  }
  get stepUpExpiry(): Date | null {
    return this._p.session.stepUpExpiry;
  }
  set stepUpExpiry(v: Date | null) {
    this._p.session.stepUpExpiry = v;
  }
  get pinSet(): boolean {
    return this._p.session.pinSet;
  }
  set pinSet(v: boolean) {
    this._p.session.pinSet = v;
  }
  get pinWaived(): boolean {
    return this._p.session.pinWaived;
  }
  set pinWaived(v: boolean) {
    this._p.session.pinWaived = v;
  }
  /** False until the PIN status has been read for this session; an unknown status never counts as "no PIN". */
  get pinStatusKnown(): boolean {
    return this._p.session.pinStatusKnown;
  }
  set pinStatusKnown(v: boolean) {
    this._p.session.pinStatusKnown = v;
  }
  /** True while start-up reads the stored session and the account. */
  get starting(): boolean {
    return this._p.session.starting;
  }
  get bioPinSaved(): boolean {
    return this._p.session.bioPinSaved;
  }
  set bioPinSaved(v: boolean) {
    this._p.session.bioPinSaved = v;
  }
  get deviceHeader(): string {
    return this._p.session.deviceHeader;
  }
  set deviceHeader(v: string) {
    this._p.session.deviceHeader = v;
  }
  get unlockedAt(): Date | null {
    return this._p.session.unlockedAt;
  }
  set unlockedAt(v: Date | null) {
    this._p.session.unlockedAt = v;
  }
  get unlocked(): boolean {
    return this._p.session.unlocked;
  }
  set unlocked(v: boolean) {
    this._p.session.unlocked = v;
  }
  /** The company chosen in the company area; sent as "X-Org". */
  get orgId(): string {
    return this._p.session.orgId;
  }
  set orgId(v: string) {
    this._p.session.orgId = v;
  }
  get lockedOut(): boolean {
    return this._p.session.lockedOut;
  }
  set lockedOut(v: boolean) {
    this._p.session.lockedOut = v;
  }
  /** Run at sign-out, after the session keys are gone. */
  get onSessionCleared(): (() => unknown) | null {
    return this._p.session.onSessionCleared;
  }
  set onSessionCleared(v: (() => unknown) | null) {
    this._p.session.onSessionCleared = v;
  }
  /** Run as the PIN opens a locked app, before the pages hear of it. */
  get onUnlocked(): (() => void) | null {
    return this._p.session.onUnlocked;
  }
  set onUnlocked(v: (() => void) | null) {
    this._p.session.onUnlocked = v;
  }
  /** While a typed PIN waits for the server's answer: settled once it has come. */
  get unlockAnswer(): Promise<void> | null {
    return this._p.session.unlockAnswer;
  }
  /** A step-up token is held and lies within its validity; a validity that began in the future is void. */
  get stepUpValid(): boolean {
    return this._p.session.stepUpValid;
  }
  get unlockedRecently(): boolean {
    return this._p.session.unlockedRecently;
  }
  get accountLocked(): boolean {
    return this._p.session.accountLocked;
  }

  // The requests' hooks.

  /** Asks the user to prove themselves again (the unlock page); true when they did. */
  get onStepUp(): (() => Promise<boolean>) | null {
    return this._p.requests.onStepUp;
  }
  set onStepUp(v: (() => Promise<boolean>) | null) {
    this._p.requests.onStepUp = v;
  }
  /** Shows the receipt named by a reply's "x-receipt" header. */
  get onReceipt(): ((receiptId: string) => unknown) | null {
    return this._p.requests.onReceipt;
  }
  set onReceipt(v: ((receiptId: string) => unknown) | null) {
    this._p.requests.onReceipt = v;
  }

  // The server's records.

  /** The user record of GET "/api/v1/me"; null when signed out. */
  get user(): Json | null {
    return this._p.facts.user;
  }
  set user(v: Json | null) {
    this._p.facts.user = v;
  }
  get scopes(): string[] {
    return this._p.facts.scopes;
  }
  set scopes(v: string[]) {
    this._p.facts.scopes = v;
  }
  get catalog(): Json {
    return this._p.facts.catalog;
  }
  set catalog(v: Json) {
    this._p.facts.catalog = v;
  }
  get membersCatalog(): Json {
    return this._p.facts.membersCatalog;
  }
  set membersCatalog(v: Json) {
    this._p.facts.membersCatalog = v;
  }

  // The device's settings, the counters pages listen to.

  /** Interface mode chosen on this device: true voice-first, false standard, null not chosen yet. */
  get voiceMode(): boolean | null {
    return this._p.settings.voiceMode;
  }
  set voiceMode(v: boolean | null) {
    this._p.settings.voiceMode = v;
  }
  get introDone(): boolean {
    return this._p.settings.introDone;
  }
  set introDone(v: boolean) {
    this._p.settings.introDone = v;
  }
  get nationality(): string {
    return this._p.settings.nationality;
  }
  set nationality(v: string) {
    this._p.settings.nationality = v;
  }
  get nationalityJustSet(): boolean {
    return this._p.settings.nationalityJustSet;
  }
  set nationalityJustSet(v: boolean) {
    this._p.settings.nationalityJustSet = v;
  }
  get languageEpoch(): number {
    return this._p.settings.languageEpoch;
  }
  set languageEpoch(v: number) {
    this._p.settings.languageEpoch = v;
  }
  /** Told the new language code whenever one is taken into use (the server translation bundles listen here). */
  get onLanguageApplied(): ((code: string) => unknown) | null {
    return this._p.settings.onLanguageApplied;
  }
  set onLanguageApplied(v: ((code: string) => unknown) | null) {
    this._p.settings.onLanguageApplied = v;
  }
  /** Raised after each successful change on the server, each language change and each account reload. */
  get dataVersion(): Counter {
    return this._p.settings.dataVersion;
  }
  /** Raised by the app-wide pull-to-refresh. */
  get pulled(): Counter {
    return this._p.settings.pulled;
  }
  get tracked(): Set<Promise<void>> {
    return this._p.settings.tracked;
  }
  get chatBadge(): Counter {
    return this._p.settings.chatBadge;
  }
  get activityBadge(): Counter {
    return this._p.settings.activityBadge;
  }
  get alertBadge(): Counter {
    return this._p.settings.alertBadge;
  }
  /** The server's translation bundles, loaded on first use. */
  get bundles(): Promise<LocaleBundles> {
    return this._p.settings.bundles;
  }

  // Questions about the account and the catalogue.

  get role(): string {
    return this._p.facts.role;
  }
  get isStaff(): boolean {
    return this._p.facts.isStaff;
  }
  get simpleUi(): boolean {
    return this._p.facts.simpleUi;
  }
  get deskUi(): boolean {
    return this._p.facts.deskUi;
  }
  get accountKind(): string | null {
    return this._p.facts.accountKind;
  }
  get isOrganization(): boolean {
    return this._p.facts.isOrganization;
  }
  get features(): Set<string> {
    return this._p.facts.features;
  }
  has(name: string): boolean {
    return this._p.facts.has(name);
  }
  get canHire(): boolean {
    return this._p.facts.canHire;
  }
  get isCompanyDesk(): boolean {
    return this._p.facts.isCompanyDesk;
  }
  can(scope: string): boolean {
    return this._p.facts.can(scope);
  }
  get isAppSupport(): boolean {
    return this._p.facts.isAppSupport;
  }
  get accountRoles(): Json[] {
    return this._p.facts.accountRoles;
  }
  get roleIds(): string[] {
    return this._p.facts.roleIds;
  }
  holds(roleId: string): boolean {
    return this._p.facts.holds(roleId);
  }
  isOff(key: string): boolean {
    return this._p.facts.isOff(key);
  }
  get trades(): Trade[] {
    return this._p.facts.trades;
  }
  tradeLabel(id: string): string {
    return this._p.facts.tradeLabel(id);
  }
  tradeName(value: string): string {
    return this._p.facts.tradeName(value);
  }
  tradeId(value: string): string {
    return this._p.facts.tradeId(value);
  }
  get units(): Record<string, string> {
    return this._p.facts.units;
  }
  get modules(): Json[] {
    return this._p.facts.modules;
  }
  get memberTypes(): Json[] {
    return this._p.facts.memberTypes;
  }
  memberTypeOf(id: string): Json {
    return this._p.facts.memberTypeOf(id);
  }
  get supportWhatsapp(): string | null {
    return this._p.facts.supportWhatsapp;
  }
  get demo(): boolean {
    return this._p.facts.demo;
  }
  /** The demo accounts' doors show only when the build carries their shared password. */
  get demoDoorsOpen(): boolean {
    return this._p.facts.demoDoorsOpen;
  }
  get greetingName(): string {
    return this._p.facts.greetingName;
  }
  get isForeign(): boolean {
    return this._p.facts.isForeign;
  }
  get abroad(): boolean {
    return this._p.facts.abroad;
  }
  get hasProject(): boolean {
    return this._p.facts.hasProject;
  }

  // Requests.

  /**
   * Sends one JSON request and gives the decoded reply. Every failure of sending, reading and
   * the server's own answer comes out as an `ApiException`; a bad path or a body that cannot be
   * encoded is a programming error and throws before anything is sent.
   */
  request(method: Method, path: string, opts?: RequestOptions): Promise<unknown> {
    return this._p.requests.request(method, path, opts);
  }

  /**
   * Stores a file on the server and gives its id. Every failure is an `ApiException`: the
   * server's message, "تعذر رفع الملف", or the texts for no network and time-outs.
   */
  async uploadFile(bytes: Uint8Array, mime: string, name: string, opts?: UploadOptions): Promise<string> {
    return (await this._p.files()).uploadFile(bytes, mime, name, opts);
  }

  /** A generated document and the server's name for it. */
  async requestPdf(path: string): Promise<PdfFile> {
    return (await this._p.files()).requestPdf(path);
  }

  async requestBytes(path: string, take?: BodyLimits): Promise<Uint8Array> {
    return (await this._p.files()).requestBytes(path, take);
  }

  async requestText(path: string): Promise<string> {
    return (await this._p.files()).requestText(path);
  }

  // Language, mode, account reloads, badges and the app-wide refresh.

  setLang(code: string): Promise<void> {
    return this._p.settings.setLang(code);
  }
  chooseLanguage(code: string): Promise<void> {
    return this._p.settings.chooseLanguage(code);
  }
  applyLanguageForNationality(text: string, opts?: { notify?: boolean }): Promise<void> {
    return this._p.settings.applyLanguageForNationality(text, opts);
  }
  rememberNationality(text: string): Promise<void> {
    return this._p.settings.rememberNationality(text);
  }
  setMode(voice: boolean): Promise<void> {
    return this._p.settings.setMode(voice);
  }
  /** Loads the texts the first screen was drawn without; at once when none wait. */
  loadTexts(): Promise<void> {
    return this._p.settings.loadTexts();
  }
  /**
   * The server's translation bundle for the current language was swapped: texts are drawn again
   * where they are. Only a change of language rebuilds the frame (and closes open pages).
   */
  bundleSwapped(): void {
    this._p.settings.bundleSwapped();
  }
  reloadAccount(): Promise<void> {
    return this._p.settings.reloadAccount();
  }
  switchInterface(): Promise<void> {
    return this._p.settings.switchInterface();
  }
  markPhoto(has?: boolean): void {
    this._p.settings.markPhoto(has);
  }
  loadMembers(): Promise<void> {
    return this._p.settings.loadMembers();
  }
  refreshChatBadge(): Promise<void> {
    return this._p.settings.refreshChatBadge();
  }
  refreshAlertBadge(): Promise<void> {
    return this._p.settings.refreshAlertBadge();
  }
  /** Registers a load the app-wide refresh waits for; gives back the same load. */
  track<T>(load: Promise<T>): Promise<T> {
    return this._p.settings.track(load);
  }
  /** The app-wide pull: reload the account, tell every page to reload, wait for them (at most 15 s). */
  refreshEverything(): Promise<void> {
    return this._p.settings.refreshEverything();
  }

  // The session: start-up, sign-in and sign-out, the PIN and step-up.

  /**
   * Restores the device's settings and the session; fails only when the catalogue or the account
   * cannot be read. `early` carries the catalogue request the page began before the app's code ran.
   */
  initialize(early?: StartWork): Promise<void> {
    return this._p.session.initialize(early);
  }
  /**
   * Takes the token reply of a sign-in. Once the session is stored the sign-in has succeeded:
   * the follow-up loads never turn it into a failure.
   */
  saveSession(reply: Json): Promise<void> {
    return this._p.session.saveSession(reply);
  }
  login(phone: string, password: string): Promise<void> {
    return this._p.session.login(phone, password);
  }
  /** Signs in with an SMS code; a number the server does not know gives the ticket to register with. */
  enter(phone: string, code: string): Promise<string | null> {
    return this._p.session.enter(phone, code);
  }
  demoLogin(phone: string): Promise<void> {
    return this._p.session.demoLogin(phone);
  }
  logout(): Promise<void> {
    return this._p.session.logout();
  }
  requestSmsCode(phone: string, purpose: string): Promise<Json> {
    return this._p.session.requestSmsCode(phone, purpose);
  }
  requestPasswordReset(phone: string): Promise<Json> {
    return this._p.session.requestPasswordReset(phone);
  }
  verifyPasswordReset(phone: string, code: string): Promise<string> {
    return this._p.session.verifyPasswordReset(phone, code);
  }
  completePasswordReset(resetToken: string, secret: string): Promise<void> {
    return this._p.session.completePasswordReset(resetToken, secret);
  }
  /** A failure leaves the values as they were (and an unknown status stays unknown). */
  refreshPinStatus(): Promise<void> {
    return this._p.session.refreshPinStatus();
  }
  setPin(pin: string, opts?: { code?: string }): Promise<void> {
    return this._p.session.setPin(pin, opts);
  }
  disablePin(code: string): Promise<void> {
    return this._p.session.disablePin(code);
  }
  unlockWithPin(pin: string): Promise<void> {
    return this._p.session.unlockWithPin(pin);
  }
  sendStepUpCode(): Promise<unknown> {
    return this._p.session.sendStepUpCode();
  }
  signOutOtherSessions(): Promise<unknown> {
    return this._p.session.signOutOtherSessions();
  }
  enableBiometricPin(pin: string): Promise<void> {
    return this._p.session.enableBiometricPin(pin);
  }
  forgetBiometricPin(): Promise<void> {
    return this._p.session.forgetBiometricPin();
  }
  biometricPin(): Promise<string | null> {
    return this._p.session.biometricPin();
  }
  rememberDevice(phone: string, pin: string): Promise<void> {
    return this._p.session.rememberDevice(phone, pin);
  }
  deviceCredentials(): Promise<{ phone: string; pin: string } | null> {
    return this._p.session.deviceCredentials();
  }
  /** On return to the app: a PIN-locked app unlocked 2 h ago or more locks again. */
  relockIfStale(): void {
    this._p.session.relockIfStale();
  }

  // The device's location.

  locationGap(): Promise<LocationGap> {
    return this._p.location.locationGap();
  }

  /** A position, or null; with `ask` (the default) it may open the permission prompt. */
  currentFix(opts?: { ask?: boolean }): Promise<Position | null> {
    return this._p.location.currentFix(opts);
  }

  /** The location permission prompt alone, one at a time for the whole app; true once granted. */
  askLocationPermission(): Promise<boolean> {
    return this._p.location.askPermission();
  }

  /** Starts the 45 s reports for a worker, stops them for anyone else; never doubles a running timer. */
  startLocationReports(): void {
    this._p.location.startReports();
  }

  /** The prompt after start-up and on return to the app; it does not wait for the user. */
  askLocationOnOpen(): Promise<void> {
    return this._p.location.askOnOpen();
  }
}

export const api = new Api();
