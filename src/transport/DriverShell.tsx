/*
 * Tracks which driver tab is chosen and which have been opened, and draws the pages from those two
 * pieces of state. A tap updates both at once; the render then turns the chosen key into an index
 * that the bar highlights and that decides which page is not hidden. Hidden pages stay mounted, so
 * their React state survives a switch.
 */
import { useState, type ReactNode } from 'react';
import { map, mapOutline, person, personOutline, trailSign, trailSignOutline, wallet, walletOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { PageBoundary } from '../ui/PageBoundary';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { SimpleBar, type BarTab } from '../ui/simple';
import { DriverMapHome } from './DriverMapHome';
import { DriverRideHistoryPage } from './DriverRideHistoryPage';

/**
 * Called on each render, so the labels pass through `L` again every time.
 */
const _tabs = (): BarTab[] => [
  { key: 'home', label: L('الرئيسية'), icon: mapOutline, selectedIcon: map, waiting: 0, page: () => <DriverMapHome /> },
  { key: 'trips', label: L('رحلاتي'), icon: trailSignOutline, selectedIcon: trailSign, waiting: 0, page: () => <DriverRideHistoryPage /> },
  {
    key: 'money',
    label: L('فلوسي'),
    icon: walletOutline,
    selectedIcon: wallet,
    waiting: 0,
    page: () => <RoutedPage target={door('SimpleMoneyPage', { path: '/api/v1/today' })} />,
  },
  {
    key: 'account',
    label: L('حسابي'),
    icon: personOutline,
    selectedIcon: person,
    waiting: 0,
    page: () => <RoutedPage target={door('SimpleAccountPage')} />,
  },
];

/** The driver's own home: four tabs over the simple bar, each built on first choice and kept alive after. */
export function DriverShell() {
  const [current, setCurrent] = useState('home');
  // Starts with the same key as `current`; otherwise the first render would show no page.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set(['home']));
  const tabs = _tabs();
  const found = tabs.findIndex((t) => t.key === current);
  // A key that matches no tab gives -1, which becomes 0, the first tab.
  const selected = Math.min(Math.max(found, 0), tabs.length - 1);

  const pages: ReactNode[] = tabs.map((tab, i) =>
    shown.has(tab.key) ? (
      <div key={tab.key} hidden={i !== selected} className="ion-page app-driver-page">
        <PageBoundary>{tab.page()}</PageBoundary>
      </div>
    ) : null,
  );

  return (
    <div className="ion-page unscaled app-driver-shell">
      <div className="app-driver-pages">{pages}</div>
      <SimpleBar
        tabs={tabs}
        selected={selected}
        onSelected={(i) => {
          const key = tabs[i].key;
          setCurrent(key);
          // Copies the set, since React skips an update that returns the same object.
          setShown((was) => new Set(was).add(key));
        }}
      />
    </div>
  );
}
