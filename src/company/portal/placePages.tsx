import type { ReactElement } from 'react';
import { go } from '../../ui/nav';
import { door, doorPage, type PageDoor } from '../../ui/routes';
import { RoutedPage } from '../../ui/RoutedPage';
import { CoCompanyPage } from './CoCompanyPage';
import { CoHomePage } from './CoHomePage';
import { placeOf, type CoPlace } from './places';

// The page behind each place: this area's own, or a door to another area's.
const _targets: Readonly<Record<string, PageDoor | (() => ReactElement)>> = {
  home: () => <CoHomePage />,
  employees: door('CoTeamPage', { kind: 'employee' }),
  workers: door('CoTeamPage', { kind: 'workforce' }),
  contracts: door('CoContractsPage', {}),
  money: door('CoMoneyPage'),
  salaries: door('CoSalariesPage', {}),
  finance: door('CoLedgerPage', {}),
  supply: door('CoSupplyPage'),
  purchases: door('CoInvoicesPage', { type: 'purchase' }),
  invoices: door('CoInvoicesPage', { type: 'sales' }),
  parties: door('CoPartiesPage', { kind: 'supplier' }),
  statement: door('CoStatementPage'),
  reports: door('CoReportsPage'),
  orders: door('CoOrdersPage'),
  store: door('CoStorePage'),
  projects: door('CoProjectsPage'),
  hiring: door('CoHiringPage'),
  warehouse: door('CoWarehousePage'),
  assets: door('CoAssetsPage'),
  admins: door('CoAdminsPage', {}),
  company: () => <CoCompanyPage />,
};

/** The page of a place, drawn in the shell's body. */
export function placePage(place: CoPlace, more: () => ReactElement): ReactElement {
  const target = place.key === 'more' ? more : _targets[place.key];
  if (typeof target === 'function') return target();
  return <RoutedPage target={target} />;
}

/** Opens a place as a page of its own (an unknown key opens the home); resolves once it is closed. */
export async function coOpen(key: string): Promise<void> {
  const place = placeOf(key);
  const target = _targets[place.key];
  await go(typeof target === 'function' ? target() : await doorPage(target));
}
