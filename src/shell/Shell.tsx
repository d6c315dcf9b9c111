import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { api, type Counter } from '../core/api';
import { useApi } from '../core/useApi';
import { useNotifier } from '../core/useNotifier';
import { L } from '../core/l10n';
import { str, obj } from '../core/read';
import { askToAllowNotifications } from './askToAllowNotifications';
import { offline } from '../core/offlineQueue';
import { go, usePage } from '../ui/nav';
import { loadPage, pageOf } from '../ui/routes';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { PageBoundary } from '../ui/PageBoundary';
import { AfterFirstPaint, afterPaint } from '../ui/afterPaint';
import { pauseTask } from '../ui/inTasks';
import { whenIdle } from '../ui/whenIdle';
import { useLoad } from '../ui/useLoad';
import { logOutOutline } from 'ionicons/icons';
import { initIonic, IonBadge, IonButton, IonIcon, IonLabel, IonSpinner, IonTabBar, IonTabButton } from '../ui/ion';
import { guideSeen } from '../home';
import { shellTabs, type ShellTab } from './shellTabs';
import { startRouteWatch } from './shellState';
import { dropHomeFrame, hasHomeFrame, saveHomeFrame } from './homeFrame';
import { readHomeAhead } from './homeRead';
import { firstContentDrawn } from '../ui/firstContent';
import { stopWarmShellParts, warmShellParts } from './warmShellParts';
import './shell.css';

const _OTHER_TABS_AFTER_MS = 800;

// The notifications' watcher and the offer to allow them start once the home's first content is
// in, and their code (the order alarm's sound and vibration with it) comes then too.
const _notices = () => import('../core/notifications');

const _pageCache = new WeakMap<ShellTab['load'], ComponentType>();
// The pages whose code is already in: drawn straight away, with no wait behind a fallback.
const _ready = new WeakMap<ShellTab['load'], ComponentType>();

async function _loadTab(load: ShellTab['load']): Promise<ComponentType> {
  const page = await load();
  _ready.set(load, page);
  return page;
}

// One component per tab loader, so a rebuild of the tab list keeps each page alive.
function _lazyPage(load: ShellTab['load']): ComponentType {
  let page = _pageCache.get(load);
  if (!page) {
    page = _ready.get(load) ?? lazy(() => _loadTab(load).then((c) => ({ default: c })));
    _pageCache.set(load, page);
  }
  return page;
}

// The unread counts behind the chats tab and the home's bell: asked when the shell starts and
// after every change on the server, which includes the notification watcher finding new ones.
function _refreshBadges(): void {
  void api.refreshChatBadge();
  void api.refreshAlertBadge();
}

function _Badge({ counter }: { counter: Counter }) {
  const { value } = useNotifier(counter);
  return value >= 1 ? <IonBadge className="app-tab-badge">{value}</IonBadge> : null;
}

function _TabIcon({ tab, selected }: { tab: ShellTab; selected: boolean }) {
  return (
    <>
      <IonIcon icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
      {tab.badge && <_Badge counter={tab.badge} />}
    </>
  );
}

/** Loads the first tab's page (the home), so a shell opened later draws it without waiting for its code. */
export async function warmShell(): Promise<void> {
  const first = shellTabs(api)[0];
  if (first) await _loadTab(first.load);
  warmShellParts();
}

/**
 * Begins the first tab's reads before the shell is drawn, when that tab is the home. Under
 * the home's frame the shell does not wait for them: it waits only for Ionic to be set up, in a
 * task of its own, so that set-up is not part of the shell's first render.
 */
export function readShellAhead(framed = false): Promise<void> {
  const reads = shellTabs(api)[0]?.id === 'home' ? readHomeAhead() : Promise.resolve();
  return framed ? pauseTask().then(() => initIonic()) : reads;
}

/** The bottom-navigation frame of members and staff; every tab page stays built. */
export function Shell() {
  useApi();
  const page = usePage();
  const [index, setIndex] = useState(0);
  const [cleared, setCleared] = useState(false);
  const routeSeen = useRef<string | null>(null);
  const isStaff = api.role === 'ops';

  useEffect(() => {
    // The start steps wait for the first tab to be on the screen, and each takes a task of its own.
    let live = true;
    const stops: (() => void)[] = [];
    let stopPaint = () => {};
    // Set up under the unlock's frame, the shell starts them once the home's first content is in.
    void (hasHomeFrame() ? firstContentDrawn() : Promise.resolve()).then(() => {
      if (!live) return;
      stopPaint = afterPaint(() => {
        void (async () => {
          offline.start();
          void _notices().then(
            (m) => m.alerts.start(),
            () => undefined,
          );
          if (isStaff) return;
          await pauseTask();
          if (!live) return;
          stops.push(startRouteWatch(isStaff, () => void watchRoute()));
          _refreshBadges();
          stops.push(api.dataVersion.subscribe(_refreshBadges));
          await pauseTask();
          if (live) void firstVisit();
        })();
      });
    });
    return () => {
      live = false;
      stopPaint();
      for (const stop of stops) stop();
    };
    // The start steps run once per shell; a staff flag change rebuilds the shell by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function watchRoute() {
    try {
      const id = obj(await api.request('GET', '/api/v1/route/active')).contractId;
      if (id === null || id === undefined) {
        routeSeen.current = null;
        return;
      }
      if (typeof id !== 'string' || id === routeSeen.current || !page.isShown()) return;
      routeSeen.current = id;
      void openWhileShown(pageOf('RoutePage', { contractId: id }));
    } catch {
      // the next tick tries again
    }
  }

  // A page the shell opens by itself waits for its code, and the shell may be gone by then (the app
  // locked or signed out): it opens only over a shell still shown, never over the pad that follows.
  async function openWhileShown(opening: Promise<ReactElement>): Promise<void> {
    const opened = await opening;
    if (page.isShown()) await go(opened);
  }

  async function firstVisit() {
    if (!page.isShown()) return;
    if (!(await guideSeen()) && page.isShown()) await openWhileShown(pageOf('FirstRunGuide'));
    if (!page.isShown()) return;
    if (api.holds('student') && api.has('campus')) {
      try {
        const reply = obj(await api.request('GET', '/api/v1/student/profile'));
        if (reply.school === null && page.isShown()) {
          await openWhileShown(pageOf('StudentSetupPage'));
        }
      } catch {
        // the set-up waits for the next start of the shell
      }
    }
    if (!page.isShown()) return;
    const { offerNotifications } = await _notices();
    if (page.isShown()) await offerNotifications(askToAllowNotifications);
  }

  if (isStaff && !cleared) return <_StaffClearance onCleared={() => setCleared(true)} />;
  return <_Tabs index={index} onSelect={setIndex} />;
}

const _ClearancePage = lazy(() => loadPage('StaffClearancePage').then((page) => ({ default: page })));

async function _clearance(): Promise<string> {
  return str(obj(await api.request('GET', '/api/v1/ops/clearance')).status);
}

/**
 * Staff reach their tabs only with an approved clearance. Once approved it is not asked again for
 * this shell, so a later reload that fails cannot take the tabs away.
 */
function _StaffClearance({ onCleared }: { onCleared: () => void }) {
  const { state, reload } = useLoad(_clearance, 'clearance');
  const approved = state.status === 'loaded' && state.data === 'approved';
  useEffect(() => {
    if (approved) onCleared();
  }, [approved, onCleared]);

  if (state.status === 'error') {
    // Without the status there are no tabs to reach, so the way out stands beside the retry.
    return (
      <div className="app-shell-clearance-failed">
        <ErrorBlock error={state.error} onRetry={reload} />
        <IonButton fill="clear" onClick={() => void api.logout()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          {L('خروج')}
        </IonButton>
      </div>
    );
  }
  if (state.status === 'loading' || approved) return <LoadingBlock />;
  return (
    <Suspense fallback={null}>
      <_ClearancePage onApproved={onCleared} />
    </Suspense>
  );
}

function _Tabs({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const tabs = shellTabs(api);
  const current = Math.min(index, tabs.length - 1);
  // The open tab is drawn first; the others are built a moment after it is on the screen (its own
  // reads answered and drawn meanwhile), at an idle time, and then stay.
  const [allBuilt, setAllBuilt] = useState(false);
  // The home's frame drawn at the unlock gives way to the shell in the same paint; the home itself
  // puts it away once its first content is drawn, so the shell is set up under it meanwhile.
  const firstId = tabs[0]?.id;
  useLayoutEffect(() => {
    stopWarmShellParts();
    if (firstId !== 'home') dropHomeFrame();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the shell is first drawn
  }, []);
  const labels = tabs.map((tab) => L(tab.label)).join('\n');
  useEffect(() => saveHomeFrame(labels.split('\n')), [labels]);
  useEffect(() => {
    if (allBuilt) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopIdle = () => {};
    const stopPaint = afterPaint(() => {
      timer = setTimeout(() => (stopIdle = whenIdle(() => setAllBuilt(true), 1000)), _OTHER_TABS_AFTER_MS);
    });
    return () => {
      stopPaint();
      clearTimeout(timer);
      stopIdle();
    };
  }, [allBuilt]);
  return (
    <div className="app-shell">
      <div className="app-shell-body">
        {tabs.map((tab, i) => {
          if (!allBuilt && i !== current) return <div key={tab.id} className="ion-page app-shell-tab" hidden />;
          const Page = _lazyPage(tab.load);
          return (
            <div key={tab.id} className="ion-page app-shell-tab" hidden={i !== current}>
              <PageBoundary>
                <Suspense
                  fallback={
                    <div className="app-center-fill">
                      <IonSpinner name="crescent" />
                    </div>
                  }
                >
                  <Page />
                </Suspense>
              </PageBoundary>
            </div>
          );
        })}
      </div>
      {/* Put on once the open tab is on the screen, so neither is one long task. */}
      <AfterFirstPaint>
        <IonTabBar className="app-tab-bar" selectedTab={tabs[current]?.id}>
          {tabs.map((tab, i) => (
            <IonTabButton key={tab.id} tab={tab.id} selected={i === current} onClick={() => onSelect(i)}>
              <_TabIcon tab={tab} selected={i === current} />
              <IonLabel>{L(tab.label)}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </AfterFirstPaint>
    </div>
  );
}
