/*
 * Frames the desk: it loads today's data, works out which places to offer, and draws the
 * navigation around the page of the current place. Place, project and tab live in the shared desk
 * object, not in component state; the bars and tab chips change it, and _Desk listens to it and
 * draws again. From there _PlacePage switches on the place, and the projects place switches once
 * more on the tab. Today's data decides the offered places and feeds the store page.
 */
import { useEffect, type ReactNode } from 'react';
import { bagOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { alerts } from '../core/notifications';
import { offline } from '../core/offlineQueue';
import { int, isTrue, obj, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { useNotifier } from '../core/useNotifier';
import { TovenuLockup } from '../ui/Brand';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonBadge, IonContent, IonIcon } from '../ui/ion';
import { PageBoundary } from '../ui/PageBoundary';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { door, openPage } from '../ui/routes';
import { desk } from './deskState';
import { deskPlaces, productsCount, type Place } from './places';
import { ProBidsPage } from './ProBidsPage';
import { ProHomePage } from './ProHomePage';
import { ProMoneyPage } from './ProMoneyPage';
import { ProProjectPage } from './ProProjectPage';
import { ProSitePage } from './ProSitePage';
import { RoutedPage } from '../ui/RoutedPage';
import { useBoxWidth } from './useBoxWidth';
import './desk.css';

/** From this width of its own box the desk shows a side bar; below it a bottom bar. */
export const SIDE_BAR_FROM = 1000;

/** The desk of project owners and their teams: its places in a side or bottom bar, and the page of the current one. */
export function ProShell() {
  // The empty dependency list ties these starts to the mounting of the shell, not to its renders.
  // The two promises are deliberately not awaited, so the desk appears without waiting for alerts
  // or the chat count.
  useEffect(() => {
    offline.start();
    void alerts.start();
    void api.refreshChatBadge();
  }, []);
  return (
    <DataView
      path="/api/v1/today"
      frame={(data, _reload, view) =>
        data ? null : (
          <div className="ion-page desk-plain">
            <IonContent className="desk-ground">{view}</IonContent>
          </div>
        )
      }
      builder={(today, reload) => <_Desk today={today} reload={reload} />}
    />
  );
}

function _Desk({ today, reload }: { today: Json; reload: () => void }) {
  useNotifier(desk);
  useApi();
  const [box, width] = useBoxWidth<HTMLDivElement>();
  // Derived again on each render, so a reload of today's data can add or remove entries in the
  // bar.
  const places = deskPlaces(today);
  // A place that is no longer offered (the store closed) falls back to the home, quietly.
  if (!places.some((p) => p.key === desk.place)) desk.place = 'home';
  // Swapping the bars keeps the open page alive: the hidden bar leaves false in its slot, so the
  // body stays the second child and React preserves its state when the box crosses the limit.
  const wide = width >= SIDE_BAR_FROM;

  // Choosing home also fetches today's data again, even when home is already open; the other
  // places only move the desk.
  function choose(place: Place) {
    if (place.key === 'home') reload();
    desk.go(place.key);
  }

  // Any change of place, project or tab gives a new key, so React drops the old page and mounts a
  // fresh one. Going from projects-null-0 to projects-null-2 thus carries over neither local state
  // nor an error caught by the boundary inside. The text 'null' stands for no picked project.
  const key = `${desk.place}-${desk.picked ?? 'null'}-${desk.tab}`;
  return (
    <div ref={box} className={wide ? 'desk desk-wide' : 'desk'}>
      {wide && <_SideBar places={places} onChoose={choose} />}
      <div className="desk-body">
        <div key={key} className="ion-page desk-page">
          <PageBoundary>
            <_PlacePage today={today} />
          </PageBoundary>
        </div>
      </div>
      {!wide && <_BottomBar places={places} onChoose={choose} />}
    </div>
  );
}

/**
 * The default branch serves 'home' as well as any key without a case. Home and projects get their
 * scroll area from _Scroll and wallet and store sit in a PageShell, while shop and account are
 * rendered without a wrapper here.
 */
function _PlacePage({ today }: { today: Json }) {
  switch (desk.place) {
    case 'projects':
      return <_ProjectsPlace />;
    case 'wallet':
      return (
        <PageShell title={L('المحفظة')}>
          <RoutedPage target={door('WalletPage')} />
        </PageShell>
      );
    case 'store':
      return <_StorePlace store={obj(today.store)} shops={isTrue(today.shops)} />;
    case 'shop':
      return <RoutedPage target={door('ShopsPage')} />;
    case 'account':
      return <RoutedPage target={door('MyProfilePage')} />;
    default:
      return (
        <_Scroll>
          <ProHomePage />
        </_Scroll>
      );
  }
}

function _Scroll({ children }: { children: ReactNode }) {
  return <IonContent className="desk-ground">{children}</IonContent>;
}

/**
 * The position in this list is the tab number that _Tab switches on: 0 project, 1 bids, 2 money, 3
 * site. Reordering the labels without the switch would put a label over the wrong page.
 */
const _tabs = ['المشروع', 'العروض', 'المال', 'الموقع'];

function _ProjectsPlace() {
  // Chips are left out only when there is neither a project nor a pick; ProProjectPage then shows
  // its no-project view. If projects exist but none is picked, the chips do appear, so a tab page
  // must cope with a null pick itself. Note the offset on the chips: desk.open is given i + 1,
  // while the selected chip is found by comparing desk.tab with i.
  if (!api.hasProject && desk.picked === null) {
    return (
      <_Scroll>
        <ProProjectPage />
      </_Scroll>
    );
  }
  return (
    <_Scroll>
      <div className="desk-chips" role="tablist">
        {_tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={desk.tab === i}
            className="desk-chip"
            onClick={() => desk.open(i + 1)}
          >
            {L(label)}
          </button>
        ))}
      </div>
      <PageBoundary>
        <_Tab tab={desk.tab} />
      </PageBoundary>
    </_Scroll>
  );
}

/**
 * Tab 0 and any number outside 1 to 3 lead to the project page.
 */
function _Tab({ tab }: { tab: number }) {
  switch (tab) {
    case 1:
      return <ProBidsPage />;
    case 2:
      return <ProMoneyPage />;
    case 3:
      return <ProSitePage />;
    default:
      return <ProProjectPage />;
  }
}

/**
 * Drawn only in the wide layout. The chosen entry is marked twice, by its selected icon for the
 * eye and by aria-current for assistive technology.
 */
function _SideBar({ places, onChoose }: { places: Place[]; onChoose: (p: Place) => void }) {
  return (
    <nav className="desk-side-bar" aria-label={L('المكتب')}>
      <div className="desk-side-logo">
        <TovenuLockup width={128} />
      </div>
      {places.map((p) => {
        const selected = p.key === desk.place;
        return (
          <button
            key={p.key}
            type="button"
            className="desk-side-entry"
            aria-current={selected ? 'page' : undefined}
            onClick={() => onChoose(p)}
          >
            <IonIcon icon={selected ? p.selectedIcon : p.icon} aria-hidden="true" />
            <span>{p.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function _BottomBar({ places, onChoose }: { places: Place[]; onChoose: (p: Place) => void }) {
  // Subscribing here means a new chat count redraws this bar without involving the page beside it.
  const chats = useNotifier(api.chatBadge).value;
  return (
    <nav className="desk-bottom-bar" aria-label={L('المكتب')}>
      {places.map((p) => {
        const selected = p.key === desk.place;
        // The account entry shows the chat count in place of its own badge, and the others show
        // theirs. With 3 chats it carries a 3; a count of 0 draws no badge.
        const count = p.key === 'account' ? chats : p.badge;
        return (
          <button
            key={p.key}
            type="button"
            className="desk-bottom-entry"
            title={p.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onChoose(p)}
          >
            <span className="desk-bottom-icon">
              <IonIcon icon={selected ? p.selectedIcon : p.icon} aria-hidden="true" />
              {count >= 1 && <IonBadge className="desk-badge">{count}</IonBadge>}
            </span>
            <span className="desk-bottom-label">{p.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Builds the store menu as data and renders the rows alike. Titles serve as React keys, so two
 * rows must not share one. Each open is a function so that its page opens on a press and not while
 * the list is being built.
 */
function _StorePlace({ store, shops }: { store: Json; shops: boolean }) {
  const rows: { title: string; icon: string; count: number; open: () => Promise<unknown> }[] = [
    { title: L('طلبات المتجر'), icon: receiptOutline, count: int(store.waiting), open: () => openPage('MerchantOrdersPage') },
    { title: L('منتجاتي'), icon: cubeOutline, count: productsCount(store), open: () => openPage('MerchantProductsPage', { filter: '' }) },
  ];
  // Shopping comes last and only when today's data allows it; its fixed count of 0 keeps the badge
  // off.
  if (shops) rows.push({ title: L('تسوّق'), icon: bagOutline, count: 0, open: () => openPage('ShopsPage') });
  return (
    <PageShell title={L('المتجر')}>
      <div className="desk-store">
        {rows.map((r) => (
          <Panel key={r.title} padding="none" onTap={() => void r.open()}>
            <div className="desk-store-row">
              <IonIcon icon={r.icon} aria-hidden="true" className="desk-store-icon" />
              <strong className="desk-grow">{r.title}</strong>
              {r.count > 0 && <IonBadge className="desk-badge">{r.count}</IonBadge>}
              <Chevron />
            </div>
          </Panel>
        ))}
      </div>
    </PageShell>
  );
}
