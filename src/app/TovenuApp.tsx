import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { api, RELOCK_AFTER_MS } from '../core/api';
import { useApi } from '../core/useApi';
import { errorText } from '../core/errors';
import { langCode } from '../core/lang';
import { L, langDirection } from '../core/l10n';
import { CardLinks, type CardLink } from '../core/cardLinks';
import { chooseFirstScreen, onceUnlocked, type ScreenChoice, type ScreenName } from '../core/firstScreen';
import { appLifecycle } from '../platform/appLifecycle';
import { textZoom } from '../platform/textZoom';
import { handleBack } from '../ui/backButton';
import { PlainButton, PlainIcon } from '../ui/PlainButton';
import { NavRoot, navKey } from '../ui/nav';
import { AppRefresh } from '../ui/AppRefresh';
import { RouteWait } from '../ui/RouteWait';
import { TovenuMark } from '../ui/TovenuMark';
import { closeReceipt, showReceipt } from '../money/receiptState';
import { ReceiptHost } from '../money/ReceiptHost';
import { readStartFacts, saveStartFacts, startFactsOf } from '../core/startFacts';
import { frameGone, frameScreen, takeEarlyWork, takeOverBootFrame } from './bootFrame';
import { loadPadCode } from './padCode';
import { laterStyles } from './laterStyles';
import { markFirstContent } from '../ui/firstContent';
import { dropHomeFrame, hasHomeFrame, showHomeFrame } from '../shell/homeFrame';
import { gateUnlock } from '../lock/gateUnlock';

type Lazy = ComponentType<Record<string, unknown>>;

// The simple interface's theme and text scale; it holds no children, so switching it on or off
// never rebuilds the pages.
const _SimpleDesign = lazy(() => import('../ui/SimpleDesign').then((m) => ({ default: m.SimpleDesign })));
type _Loader = () => Promise<Lazy>;
const from =
  (load: () => Promise<Record<string, unknown>>, name: string): _Loader =>
  () =>
    load().then((m) => m[name] as Lazy);

// Every screen loads on demand, so the first screen costs only itself; all but the welcome come
// through a small module of their own, and draw with the styles the welcome does without.
const later =
  (name: ScreenName): _Loader =>
  () =>
    // The screen's own code is asked for while the styles arrive, not after them.
    Promise.all([import('./screens').then((m) => m.laterScreens[name]!()), laterStyles()]).then(([screen]) => screen);
const _loaders: Record<ScreenName, _Loader> = {
  WelcomePage: from(() => import('../simple/WelcomePage'), 'WelcomePage'),
  LockedAccountPage: later('LockedAccountPage'),
  VoiceEntryPage: later('VoiceEntryPage'),
  LoginPage: later('LoginPage'),
  SupportShell: later('SupportShell'),
  JoiningPage: later('JoiningPage'),
  JoiningDocumentsPage: later('JoiningDocumentsPage'),
  CompanyPapersStep: later('CompanyPapersStep'),
  IdentityPage: later('IdentityPage'),
  ContractStepPage: later('ContractStepPage'),
  CreatePinScreen: later('CreatePinScreen'),
  // The pad a returning start opens on is drawn with its own styles alone: it waits for no other sheet.
  UnlockScreen: from(loadPadCode, 'UnlockScreen'),
  DriverShell: later('DriverShell'),
  CompanyShell: later('CompanyShell'),
  SimpleHomePage: later('SimpleHomePage'),
  ProShell: later('ProShell'),
  VoiceHomePage: later('VoiceHomePage'),
  Shell: later('Shell'),
};

// Rebuilt on a retry, since a lazy component keeps the failure of its first load.
const _buildScreens = () =>
  Object.fromEntries(
    Object.entries(_loaders).map(([name, load]) => [name, lazy(() => load().then((c) => ({ default: c })))]),
  ) as unknown as Record<ScreenName, Lazy>;
let _screens = _buildScreens();

// The first screen's code, loaded before start-up ends so it is drawn in one commit with no
// fallback. A screen is drawn through one component type for the whole run, never both.
const _preloaded: Partial<Record<ScreenName, Lazy>> = {};

async function _preload(name: ScreenName): Promise<void> {
  if (_preloaded[name] || _loaded.has(name)) return;
  try {
    _preloaded[name] = await _loaders[name]();
  } catch {
    // the lazy path below shows the failure with its retry
  }
}

// Screens already drawn through their lazy component keep it.
const _loaded = new Set<ScreenName>();

const _screenProps: Partial<Record<ScreenName, Record<string, unknown>>> = {
  ContractStepPage: { onDone: () => api.reloadAccount() },
  CreatePinScreen: { gate: true },
  UnlockScreen: { gate: true },
};

// The languages whose built-in control texts exist; the others use English ones.
const _materialLocales = new Set([
  'ar',
  'en',
  'bn',
  'hi',
  'ur',
  'tr',
  'fa',
  'id',
  'ne',
  'si',
  'am',
  'fr',
  'es',
  'it',
  'de',
  'pt',
  'ru',
  'zh',
  'ko',
  'ja',
]);

/** The locale handed to Ionic's own controls (dates and the like). */
export function materialLocale(): string {
  return _materialLocales.has(langCode) ? langCode : 'en';
}

const _cardLinks = new CardLinks();

// A card link waits behind the PIN lock like every other gate: it opens once the member is in.
function _canOpenLinks(): boolean {
  const user = api.user;
  if (!user || api.role === 'ops' || !chooseFirstScreen(api).pastGate) return false;
  const onboarding = user.onboarding;
  return !(onboarding && typeof onboarding === 'object' && (onboarding as Record<string, unknown>).done === false);
}

/**
 * The lock that came back after time away shows on the root: whatever was open over it (pages,
 * sheets, a receipt) closes, or it would stay usable above the PIN pad.
 */
function _relock(): void {
  const wasIn = chooseFirstScreen(api).pastGate;
  api.relockIfStale();
  if (!wasIn || chooseFirstScreen(api).pastGate) return;
  closeReceipt();
  navKey.popToFirst();
}

async function _openCardPage({ kind, code }: CardLink): Promise<void> {
  if (!navKey.hasPage()) return;
  if (kind === 'send') {
    const { SendMoneyPage } = await import('../money/SendMoneyPage');
    void navKey.push(<SendMoneyPage cardCode={code} />);
  } else {
    const { SimpleAskPage } = await import('../simple/SimpleAskPage');
    void navKey.push(<SimpleAskPage scannedCard={code} hiring={false} />);
  }
}

function _openCard(): void {
  const link = _cardLinks.take(_canOpenLinks());
  if (link) void _openCardPage(link);
}

function _cardLinkArrived(path: string | null): void {
  if (!path) return;
  const link = _cardLinks.arrive(path, _canOpenLinks());
  if (link) void _openCardPage(link);
}

const _rootElement = (): Element => document.getElementById('root') ?? document.body;

// Only a finished start-up knows the facts; before it the mirror keeps the last run's.
let _mirroring = false;

function _mirrorStartFacts(): void {
  _mirroring = true;
  saveStartFacts(startFactsOf(api, langCode, RELOCK_AFTER_MS));
}

type _Boot = { state: 'running' } | { state: 'failed'; error: unknown } | { state: 'done' };

function _Splash() {
  return (
    <div className="app-splash" aria-busy="true">
      <TovenuMark />
      <span className="app-splash-ring" />
    </div>
  );
}

function _StartFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useEffect(() => void takeOverBootFrame(null, _rootElement()), []);
  return (
    <div className="app-start-failed">
      {/* Drawn without Ionic: start-up may fail before any Ionic page has loaded. */}
      <PlainIcon icon={cloudOfflineOutline} className="app-start-failed-icon" />
      <p>{errorText(error)}</p>
      <PlainButton className="app-start-retry" onClick={onRetry}>
        {L('إعادة الاتصال')}
      </PlainButton>
    </div>
  );
}

/** A screen that cannot load (its code did not arrive, or it broke) offers a retry, never a blank app. */
class _ScreenFailed extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <_StartFailed
        error={this.state.error}
        onRetry={() => {
          _screens = _buildScreens();
          this.setState({ error: null });
        }}
      />
    );
  }
}

// The screens a tap on a first screen leads to: their code is asked for once it works.
const _nextScreens: Partial<Record<ScreenName, ScreenName[]>> = {
  WelcomePage: ['LoginPage', 'VoiceEntryPage'],
  VoiceEntryPage: ['LoginPage'],
};

// The facts as they stand once the PIN is typed: the screen the unlock leads to.
const _unlockedFacts = onceUnlocked(api);

// The first reads of the screens past the PIN gate, once their code is warm.
let _laterReads: Partial<Record<ScreenName, (framed?: boolean) => Promise<void>>> | null = null;

// The page's own frame drew the PIN pad from the start facts: the app's pad takes it over at once,
// and the stored session and the account are read behind it. Until that start-up ends the pad is
// the screen, whatever the facts read so far would choose.
let _padFirst = false;
const _padChoice: ScreenChoice = { screen: 'UnlockScreen', key: null, pastGate: false };

function _chosen(): ScreenChoice {
  return _padFirst ? _padChoice : chooseFirstScreen(api);
}

/** True behind the PIN pad, where the next screen's code is wanted before the browser is idle. */
export function warmsAtOnce(): boolean {
  return _chosen().screen === 'UnlockScreen';
}

// The warm-up under way, which fills the reads above: a PIN accepted before it ends waits for it.
let _warming: Promise<void> | null = null;

/** Loads the code of the screens the first screen's taps lead to, before anything else waits in line. */
export function warmNextScreens(): Promise<void> {
  const running = _warmNext().finally(() => {
    if (_warming === running) _warming = null;
  });
  _warming = running;
  return running;
}

async function _warmNext(): Promise<void> {
  // The screen past the pad is the account's, known once start-up has read it; the one the last
  // start opened onto loads beside start-up meanwhile: after it, a PIN typed at once still found
  // the home's code loading.
  if (_padFirst) _warmLikely(readStartFacts()?.past);
  await _startEnded;
  const screen = chooseFirstScreen(api).screen;
  // Behind the PIN pad, the home's code loads while the PIN is typed; what its first content is
  // drawn from beyond that code is asked for beside it, not once it has run (on a busy phone each
  // is a long line of files).
  const next = screen === 'UnlockScreen' ? [chooseFirstScreen(_unlockedFacts).screen] : (_nextScreens[screen] ?? []);
  if (screen === 'UnlockScreen') void import('./screens').then((m) => next.forEach((name) => m.laterAhead[name]?.()));
  // The home's read begins as the PIN is accepted, from code of its own, in by then.
  if (screen === 'UnlockScreen' && next.includes('Shell')) void _homeRead().catch(() => undefined);
  // So are the texts a new phone's welcome was drawn without: those screens need them.
  const screens =
    screen === 'UnlockScreen' ? Promise.all(next.map((name) => _preload(name))) : import('./screens').then((m) => m.inTurn(next, _preload));
  await Promise.all([screens, api.loadTexts()]);
  if (screen !== 'UnlockScreen') return;
  const { laterWarmups, laterReads } = await import('./screens');
  _laterReads = laterReads;
  await Promise.all(next.map((name) => laterWarmups[name]?.().catch(() => undefined)));
}

function _warmLikely(name: unknown): void {
  if (typeof name !== 'string' || !Object.hasOwn(_loaders, name)) return;
  const screen = name as ScreenName;
  void _preload(screen);
  void import('./screens').then(
    (m) => m.laterAhead[screen]?.(),
    () => undefined,
  );
}

let _tookOver: () => void = () => undefined;
const _firstScreenTaken = new Promise<void>((resolve) => (_tookOver = resolve));

/** Resolves once the first screen has taken over from the page's own frame and works. */
export function firstScreenTaken(): Promise<void> {
  return _firstScreenTaken;
}

function _FirstScreen({ name, children }: { name: ScreenName; children: ReactNode }) {
  // In the commit, so a plain screen replaces the frame in the same paint.
  useLayoutEffect(() => {
    document.documentElement.setAttribute('data-first-screen', '');
    void takeOverBootFrame(name, _rootElement()).then(() => _tookOver());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen that took over, once
  }, []);
  // The chosen screen's name, for tests and for reading the app's state from the dev tools.
  useEffect(() => {
    document.documentElement.dataset.screen = name;
  }, [name]);
  return <>{children}</>;
}

// The PIN pad is the screen on view.
let _padShown = false;

// The home's read, kept once its code is in: an import resolves a task later even then, after the
// frame drawn below has been laid out and painted.
let _readHome: (() => Promise<void>) | null = null;
const _homeRead = () => import('../shell/homeRead').then((m) => ((_readHome = m.readHomeAhead), m));

// A PIN that opens the shell once accepted draws its frame as the last digit is typed, so the
// server's answer is waited for under it, and asks for the home's content beside that answer (a
// refused PIN's read is never drawn, and lapses); a refused one puts the frame away again.
gateUnlock.typed = () => {
  if (!_padShown || api.starting || chooseFirstScreen(_unlockedFacts).screen !== 'Shell') return;
  if (_readHome) void _readHome();
  else
    void _homeRead().then(
      (m) => m.readHomeAhead(),
      () => undefined,
    );
  showHomeFrame();
};
gateUnlock.refused = dropHomeFrame;

const _choiceId = (c: ScreenChoice) => JSON.stringify([c.screen, c.key, c.pastGate]);

function _choiceOf(id: string): ScreenChoice {
  const [screen, key, pastGate] = JSON.parse(id) as [ScreenName, string | null, boolean];
  return { screen, key, pastGate };
}

/**
 * The screen the account's state calls for. A screen past the PIN gate (the home after the last
 * digit) begins its first reads and is built in the background in short slices while the one
 * before it stays on view, so no long task holds the page. The shell does not wait for its reads:
 * it is built under the home's frame while they are on their way, and fills as they come. The
 * gate itself, and every screen before it, comes at once.
 */
function _useShownChoice(): ScreenChoice {
  const now = _chosen();
  const id = _choiceId(now);
  const last = useRef(id);
  const [readsIn, setReadsIn] = useState<string | null>(null);
  const waiting = now.pastGate && !_choiceOf(last.current).pastGate && readsIn !== id;
  const shown = useDeferredValue(waiting ? last.current : id);
  const building = now.pastGate && shown !== id;
  useLayoutEffect(() => {
    last.current = building ? shown : id;
  });
  // Behind the gate again: the next unlock reads ahead afresh.
  const behind = !now.pastGate && readsIn !== null;
  useLayoutEffect(() => {
    if (behind) setReadsIn(null);
  }, [behind]);
  useLayoutEffect(() => {
    if (!waiting) return;
    // The gate opens onto the shell: the home's frame is drawn at once, while the home is built.
    if (now.screen === 'Shell') showHomeFrame();
    let live = true;
    // The screen cannot be drawn before its code is in: its reads begin as soon as it is. Under
    // the home's frame the shell's own elements are set up meanwhile, so the reply only fills it.
    const framed = now.screen === 'Shell' && hasHomeFrame();
    void Promise.resolve(_warming)
      .catch(() => undefined)
      .then(() => _laterReads?.[now.screen]?.(framed))
      .catch(() => undefined)
      .then(() => live && startTransition(() => setReadsIn(id)));
    return () => void (live = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen waited for
  }, [waiting && id]);
  return building ? _choiceOf(shown) : now;
}

function _ChosenScreen() {
  useApi();
  const choice = _useShownChoice();
  const openLink = choice.pastGate && api.role !== 'ops' && _cardLinks.pending;
  useEffect(() => {
    if (openLink) _openCard();
  });
  // The home's frame drawn at the unlock stands only for the shell: any other screen puts it away.
  const elsewhere = choice.screen !== 'Shell' && choice.screen !== 'UnlockScreen';
  useLayoutEffect(() => {
    if (elsewhere) dropHomeFrame();
  }, [elsewhere]);
  // The home says when its greeting is drawn; any other screen past the gate is its content at
  // once, and a home whose reply never came lets what waits for it go on after a while.
  const past = choice.pastGate;
  useEffect(() => {
    if (!past) return;
    if (elsewhere) markFirstContent();
    else setTimeout(markFirstContent, 3000);
  }, [past, elsewhere]);
  const onPad = choice.screen === 'UnlockScreen';
  useLayoutEffect(() => void (_padShown = onPad), [onPad]);
  const preloaded = _loaded.has(choice.screen) ? undefined : _preloaded[choice.screen];
  if (!preloaded) _loaded.add(choice.screen);
  const Screen = preloaded ?? _screens[choice.screen];
  // The pad drawn before the account was read stays the same pad once it is, with its digits.
  const key = choice.screen === 'UnlockScreen' ? choice.screen : (choice.key ?? choice.screen);
  return (
    <Suspense fallback={<_Splash />}>
      <_FirstScreen name={choice.screen}>
        <Screen key={key} {..._screenProps[choice.screen]} />
      </_FirstScreen>
    </Suspense>
  );
}

function _initialize(): Promise<void> {
  // The frame's screen is most likely the app's first: its code loads beside start-up.
  const likely = frameScreen();
  if (likely) void _preload(likely);
  return api.initialize({ ...takeEarlyWork(), padTaken: likely === 'UnlockScreen' ? frameGone() : undefined });
}

let _early: Promise<void> | null = null;
// Start-up takes the language it read into use, which counts as a new one: a pad drawn before it
// ended keeps its frame (and the digits typed on it) when that is the language it was drawn in, so
// the frame is rebuilt only for the language changes that come after the first start-up.
let _epochAtStart = 0;
let _startEpochs: number | null = 0;
// Settles once the first start-up has ended, however it ended.
let _startEnded: Promise<unknown> = Promise.resolve();
// How the first start-up ended, when it ended before the root was first drawn.
let _earlyBoot: _Boot | null = null;

/**
 * Begins start-up before the root is first drawn: reading the store and the catalogue needs no
 * page. Resolves once it has ended and the first screen's code is in, so the root draws that
 * screen in its first commit.
 */
export function beginStart(): Promise<void> {
  _padFirst = frameScreen() === 'UnlockScreen';
  const epoch = api.languageEpoch;
  _startEpochs = null;
  _epochAtStart = epoch;
  const early = _initialize();
  _early = early;
  void early.finally(() => void (_startEpochs = api.languageEpoch - epoch)).catch(() => undefined);
  _startEnded = early.catch(() => undefined);
  if (_padFirst) {
    // The pad needs only its own code; how start-up ends is the root's to show.
    void _startEnded.then(() => {
      _padFirst = false;
      api.notify();
    });
    return _preload('UnlockScreen').then(() => void (_earlyBoot = { state: 'done' }));
  }
  return early
    .then(() => _preload(chooseFirstScreen(api).screen))
    .then(
      () => void (_earlyBoot = { state: 'done' }),
      (error: unknown) => void (_earlyBoot = { state: 'failed', error }),
    );
}

/** The root: starts the session, then shows the screen the account's state calls for. */
export function TovenuApp() {
  const [boot, setBoot] = useState<_Boot>(() => _earlyBoot ?? { state: 'running' });
  const [away, setAway] = useState(false);
  const locationAsked = useRef(false);
  const startRun = useRef(0);

  function start() {
    const run = ++startRun.current;
    let started = false;
    const early = run === 1 ? _early : null;
    _early = null;
    // A start-up that ended before the first draw is already in the state: no second commit.
    const drawn = early !== null;
    // Behind the pad drawn first, a failed start-up still shows its failure.
    const padFirst = early !== null && _padFirst;
    if (!drawn) setBoot({ state: 'running' });
    (early ?? _initialize())
      .then(
        async () => {
          started = true;
          await _preload(chooseFirstScreen(api).screen);
          if (run !== startRun.current) return;
          _mirrorStartFacts();
          if (!drawn) setBoot({ state: 'done' });
        },
        (error) => run === startRun.current && (!drawn || padFirst) && setBoot({ state: 'failed', error }),
      )
      .finally(() => {
        if (run !== startRun.current) return;
        locationAsked.current = api.introDone || !!api.user;
        const afterFrame = () =>
          requestAnimationFrame(() => {
            // Its dialog may open over the welcome: with the styles the welcome does without.
            void Promise.all([import('../lock/UpdateDialog'), laterStyles()]).then(([m]) => m.checkForUpdate());
            void api.askLocationOnOpen();
          });
        // Work that waits until the first screen has taken over, so it does not compete with it.
        if (started) void _firstScreenTaken.then(afterFrame);
        else afterFrame();
      });
  }

  useEffect(() => {
    api.onSessionCleared = () => {
      closeReceipt();
      navKey.popToFirst();
    };
    api.onReceipt = showReceipt;
    // The PIN's answer draws the home's frame in its own task, before any page is rebuilt for it.
    api.onUnlocked = () => {
      if (_padShown && chooseFirstScreen(api).screen === 'Shell') showHomeFrame();
    };
    api.onStepUp = async () => {
      if (!navKey.hasPage()) return false;
      const { unlockFlow } = await import('../lock/unlockFlow');
      return unlockFlow();
    };
    // Once after start-up, or on a first run once a language is chosen or somebody signs in.
    const languageChosen = () => {
      if (locationAsked.current || !(api.introDone || api.user)) return;
      locationAsked.current = true;
      requestAnimationFrame(() => void api.askLocationOnOpen());
    };
    const unsubscribe = api.subscribe(languageChosen);
    const unmirror = api.subscribe(() => _mirroring && _mirrorStartFacts());

    let wentBackground = false;
    const offPause = appLifecycle.onPause(() => {
      wentBackground = true;
      setAway(true);
    });
    const offResume = appLifecycle.onResume(() => {
      setAway(false);
      if (!wentBackground) return;
      wentBackground = false;
      _relock();
      void api.askLocationOnOpen();
    });
    const offBack = appLifecycle.onBack(() => {
      if (!handleBack()) appLifecycle.exit();
    });
    const offLink = appLifecycle.onLink(_cardLinkArrived);
    void appLifecycle.launchPath().then(_cardLinkArrived);

    // The phone's own text size, applied by the app so large simple-interface parts can opt out.
    textZoom
      .preferred()
      .then((scale) => textZoom.apply(scale))
      .catch(() => undefined);
    start();
    return () => {
      unsubscribe();
      unmirror();
      offPause();
      offResume();
      offBack();
      offLink();
    };
  }, []);

  return (
    <>
      <_Frame boot={boot} onRetry={start} />
      {/* Drawn over everything while the app is away, so the switcher's picture shows no account. */}
      {away && (
        <div className="app-away-cover" aria-hidden="true">
          <TovenuMark />
        </div>
      )}
    </>
  );
}

function _Frame({ boot, onRetry }: { boot: _Boot; onRetry: () => void }) {
  useApi();
  const dir = langDirection();
  useEffect(() => {
    // Written only when they change: the browser restyles the whole page on each write, even of the same value.
    const page = document.documentElement;
    if (page.lang !== langCode) page.lang = langCode;
    if (page.dir !== dir) page.dir = dir;
    const title = L('توفينو');
    if (document.title !== title) document.title = title;
  });
  // A new language builds the whole frame afresh: open pages close.
  const frameKey = `app-${langCode}-${_startEpochs === null ? _epochAtStart : api.languageEpoch - _startEpochs}`;
  const previousKey = useRef(frameKey);
  useLayoutEffect(() => {
    if (previousKey.current === frameKey) return;
    previousKey.current = frameKey;
    navKey.popToFirst();
  }, [frameKey]);
  let home: ReactNode;
  // While start-up runs the page's own first frame stays on screen.
  if (boot.state === 'running') home = null;
  else if (boot.state === 'failed') home = <_StartFailed error={boot.error} onRetry={onRetry} />;
  else
    home = (
      <_ScreenFailed>
        <_ChosenScreen />
      </_ScreenFailed>
    );
  return (
    <div key={frameKey} className="app-frame" dir={dir}>
      <AppRefresh>
        <NavRoot root={home} />
      </AppRefresh>
      <ReceiptHost />
      <RouteWait />
      {api.simpleUi && !api.isStaff && (
        <Suspense fallback={null}>
          <_SimpleDesign>{null}</_SimpleDesign>
        </Suspense>
      )}
    </div>
  );
}
