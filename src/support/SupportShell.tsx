/*
 * Builds the support agent's tab bar and the pages behind it. At each draw the scopes decide which
 * tabs exist, and shownTab turns the remembered key into a position among them. A page is mounted
 * the first time its tab is chosen and is merely hidden afterwards, which keeps its state while
 * another tab is in front.
 */
import { useState, type ReactNode } from 'react';
import { flag, flagOutline, home, homeOutline, people, peopleOutline, person, personOutline, wallet, walletOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { PageBoundary } from '../ui/PageBoundary';
import { RoutedPage } from '../ui/RoutedPage';
import { go } from '../ui/nav';
import { door } from '../ui/routes';
import { SimpleBar, type BarTab } from '../ui/simple';
import { api } from '../core/api';
import { shownTab, supportTabKeys, type SupportTabKey } from './access';
import { SupportAccountPage } from './SupportAccountPage';
import { SupportCardPage } from './SupportCardPage';
import { SupportHomePage } from './SupportHomePage';
import { SupportReportsPage } from './SupportReportsPage';
import { SupportTeamPage } from './SupportTeamPage';
import './support.css';

/**
 * Typed as a record over SupportTabKey, so a new key without an entry here does not compile.
 * Labels wait for L until drawing, because this table is evaluated once, on import.
 */
const _tabs: Record<SupportTabKey, Omit<BarTab, 'waiting'>> = {
  home: { key: 'home', label: 'الرئيسية', icon: homeOutline, selectedIcon: home, page: () => <SupportHomePage /> },
  reports: { key: 'reports', label: 'البلاغات', icon: flagOutline, selectedIcon: flag, page: () => <SupportReportsPage /> },
  team: { key: 'team', label: 'فريقي', icon: peopleOutline, selectedIcon: people, page: () => <SupportTeamPage /> },
  money: {
    key: 'money',
    label: 'فلوسي',
    icon: walletOutline,
    selectedIcon: wallet,
    // The agent's own wallet; «استلم» shows the agent's staff card, as members are shown theirs.
    page: () => (
      <RoutedPage target={door('SimpleMoneyPage', { path: '/api/v1/support/wallet', showCard: () => go(<SupportCardPage />) })} />
    ),
  },
  account: { key: 'account', label: 'حسابي', icon: personOutline, selectedIcon: person, page: () => <SupportAccountPage /> },
};

/** The whole app of a support agent: the tabs the scopes allow, each built on first use and kept. */
export function SupportShell() {
  useApi();
  // Holds a key and not a position, since positions move when a scope comes or goes.
  const [current, setCurrent] = useState<string>('home');
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set(['home']));
  // The order comes from supportTabKeys, not from the table above.
  const tabs: BarTab[] = supportTabKeys((s) => api.can(s)).map((k) => ({ ..._tabs[k], label: L(_tabs[k].label), waiting: 0 }));
  // With current "team" and only home, money and account offered, this gives 0. The key itself
  // stays as it was, so the team tab is in front again once its scope returns.
  const shown = shownTab(
    tabs.map((t) => t.key as SupportTabKey),
    current,
  );
  // The loop runs over the offered tabs, so a withdrawn tab's page is unmounted and loses its
  // state; its key stays in opened, and the page is built afresh when the tab returns.
  return (
    <div className="ion-page support-shell">
      <div className="support-tab-pages">
        {tabs.map((tab, i) =>
          opened.has(tab.key) ? (
            <div key={tab.key} hidden={i !== shown} className="support-tab-page">
              <PageBoundary>{tab.page() as ReactNode}</PageBoundary>
            </div>
          ) : null,
        )}
      </div>
      <SimpleBar
        tabs={tabs}
        selected={shown}
        onSelected={(i) => {
          const key = tabs[i].key;
          setCurrent(key);
          // A known key returns the same set, which React takes as no change; a new key needs a
          // copy, because adding to the old set would go unnoticed.
          setOpened((was) => (was.has(key) ? was : new Set(was).add(key)));
        }}
      />
    </div>
  );
}
