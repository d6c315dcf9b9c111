/*
 * Runs the simple interface as a set of tabs over one today payload. The outer page starts the
 * background services and loads the payload; the inner component keeps the chosen tab and a
 * counter for each tab, and those counters decide which pages are mounted, kept or rebuilt. Home
 * is the exception: it stays mounted and is refreshed by reloading the payload.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { api } from '../core/api';
import { alerts } from '../core/notifications';
import { offline } from '../core/offlineQueue';
import { SimpleBar, type BarTab } from '../ui/simple';
import { PageBoundary } from '../ui/PageBoundary';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { SimpleAccountPage } from './SimpleAccountPage';
import { SimpleAsksPage } from './SimpleAsksPage';
import { SimpleHomeBody } from './SimpleHomeBody';
import { SimpleMoneyPage } from './SimpleMoneyPage';
import { SimpleMyWorkPage } from './SimpleMyWorkPage';
import { SimpleOffersPage } from './SimpleOffersPage';
import { SimpleStorePage } from './SimpleStorePage';
import { SimpleView } from './SimpleView';
import { shownIndex, simpleTabs, workTabPage, type SimpleTabKey } from './simpleTabs';
import { readToday, type Today } from './today';
import './simpleHome.css';

/** The home of the simple interface: the today payload, shown as tabs over a bottom bar. */
export function SimpleHomePage() {
  // The empty dependency list runs this once per mount, not at every reload of the payload.
  useEffect(() => {
    offline.start();
    void alerts.start();
    void api.refreshChatBadge();
  }, []);
  return <SimpleView path="/api/v1/today" builder={(data, reload) => <SimpleTabs today={readToday(data)} reload={reload} />} />;
}

/**
 * The work and asks pages receive nothing from this payload, while the offers page is given its
 * work items directly.
 */
function _workPage(today: Today) {
  switch (workTabPage(today)) {
    case 'myWork':
      return <SimpleMyWorkPage />;
    case 'asks':
      return <SimpleAsksPage />;
    default:
      return <SimpleOffersPage items={today.work} />;
  }
}

/**
 * The tabs of one payload. A tab's page is built when first shown and kept behind the others; any
 * tab but home is built anew each time it is chosen, so it loads again.
 */
export function SimpleTabs({ today, reload }: { today: Today; reload: () => void }) {
  const [current, setCurrent] = useState<SimpleTabKey>('home');
  // How often each tab has been chosen; a tab without an entry has not been chosen yet.
  const [opened, setOpened] = useState<ReadonlyMap<string, number>>(new Map());

  function show(key: SimpleTabKey) {
    setCurrent(key);
    // Copies the map, because React skips the update when it gets the same object back.
    setOpened((was) => new Map(was).set(key, (was.get(key) ?? 0) + 1));
  }

  // Functions rather than elements, so a tab's page is created only when the loop below calls it.
  const pages: Record<SimpleTabKey, () => ReactNode> = {
    home: () => <SimpleHomeBody today={today} reload={reload} onAccount={() => show('account')} />,
    work: () => _workPage(today),
    money: () => <SimpleMoneyPage path="/api/v1/today" />,
    store: () => <SimpleStorePage shops={today.shops} />,
    shop: () => <RoutedPage target={door('ShopsPage')} />,
    account: () => <SimpleAccountPage />,
  };
  const tabs: BarTab[] = simpleTabs(today).map((t) => ({ ...t, page: pages[t.key] }));
  // Everything below uses this index rather than current, since the tabs depend on the payload and
  // the chosen one may not be among them.
  const shown = shownIndex(tabs, current);
  const shownKey = tabs[shown].key;

  return (
    <div className="ion-page unscaled simple-tabs">
      <div className="simple-tab-pages">
        {tabs.map((tab, i) => {
          // The count becomes part of the React key. Choosing money gives money:1, choosing it
          // again gives money:2, so the old page is unmounted and a new one loads. Home stays at 0
          // and keeps its state. A tab that is shown without having been chosen also gets 0, and
          // any other unopened tab gets -1 and is not built.
          const count = tab.key === 'home' ? 0 : (opened.get(tab.key) ?? (tab.key === shownKey ? 0 : -1));
          if (count < 0) return null;
          return (
            <div key={`${tab.key}:${count}`} hidden={i !== shown} className="ion-page simple-tab-page">
              <PageBoundary>{tab.page()}</PageBoundary>
            </div>
          );
        })}
      </div>
      <SimpleBar
        tabs={tabs}
        selected={shown}
        onSelected={(i) => {
          const key = tabs[i].key as SimpleTabKey;
          // Home's key never changes, so choosing it would not refresh it without this reload.
          if (key === 'home') reload();
          show(key);
        }}
      />
    </div>
  );
}
