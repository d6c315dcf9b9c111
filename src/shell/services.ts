import {
  analytics,
  barChart,
  bookmarkOutline,
  briefcase,
  briefcaseOutline,
  business,
  businessOutline,
  bus,
  callOutline,
  camera,
  carOutline,
  carSport,
  clipboard,
  clipboardOutline,
  compassOutline,
  cubeOutline,
  documentTextOutline,
  documentText,
  gitNetworkOutline,
  gitBranch,
  grid,
  hammer,
  hammerOutline,
  handLeftOutline,
  images,
  layers,
  mapOutline,
  navigate,
  peopleOutline,
  people,
  personCircleOutline,
  receipt,
  receiptOutline,
  school,
  shieldOutline,
  storefront,
  storefrontOutline,
  swapHorizontal,
  time,
  trendingUp,
  construct,
} from 'ionicons/icons';
import { api } from '../core/api';
import { door, type PageDoor } from '../ui/routes';
import { displayText } from '../core/l10n';
import { int, isTrue, list, obj, objs, objOrNull, str, type Json } from '../core/read';

/** One way into a service: a page of the app by its route key, or a server-defined module. */
export interface ServiceEntry {
  id: string;
  label: string;
  group: string | null;
  primary: boolean;
  whileLocked: boolean;
}

/** One part of a service a member can act in, with the entries the app can open. */
export interface ServiceSide {
  id: string;
  label: string;
  locked: boolean;
  licence: Json | null;
  entries: ServiceEntry[];
}

export interface ServiceInfo {
  id: string;
  label: string;
  held: boolean;
  sides: ServiceSide[];
  grantedBy: Json[];
  running: number;
  waiting: number;
}

/**
 * A page of the app an entry opens, by its name in the app's route table and with its props.
 * `framed` pages have no frame of their own and are shown inside one titled with the entry's label.
 */
export interface ServiceScreen {
  icon: string;
  open: (entry: ServiceEntry) => PageDoor;
  framed?: boolean;
}

/** What each route key of the catalogue opens. */
export const serviceScreens: Readonly<Record<string, ServiceScreen>> = {
  ride_person: { icon: carSport, open: () => door('RideComposerPage', { service: 'person' }) },
  ride_goods: { icon: bus, open: () => door('RideComposerPage', { service: 'goods' }) },
  rides: { icon: time, open: () => door('TransportPage') },
  freight: { icon: cubeOutline, open: () => door('FreightHubPage') },
  driver_rides: { icon: gitBranch, open: () => door('DriverRidesPage') },
  driver_feed: { icon: compassOutline, open: () => door('DriverFeedPage'), framed: true },
  deliveries: { icon: navigate, open: () => door('DeliveriesPage') },
  fleet: { icon: mapOutline, open: () => door('FleetPage') },
  vehicles: { icon: carOutline, open: () => door('VehiclesPage') },
  compose: { icon: camera, open: () => door('JobComposer', { target: null, text: '', destination: 'public' }) },
  projects: { icon: clipboard, open: () => door('ProjectsPage') },
  requests: { icon: handLeftOutline, open: () => door('RequestsPage') },
  contracts: { icon: documentTextOutline, open: () => door('ContractsPage') },
  workers: { icon: construct, open: () => door('WorkersPage', { kind: 'worker' }) },
  works: { icon: images, open: () => door('WorksPage', { memberId: 'me' }) },
  custom_orders: { icon: hammerOutline, open: () => door('CustomOrdersPage') },
  movement_live: { icon: gitNetworkOutline, open: () => door('MovementLivePage') },
  movement_docs: { icon: documentTextOutline, open: () => door('MovementDocsPage') },
  claims: { icon: shieldOutline, open: () => door('ClaimsPage') },
  tenders: { icon: briefcase, open: () => door('SimpleOffersPage', { items: [] }) },
  work_contracts: { icon: clipboardOutline, open: () => door('WorkContractsPage') },
  crew: { icon: people, open: () => door('OwnCrewPage') },
  shops: { icon: storefrontOutline, open: () => door('ShopsPage') },
  my_orders: { icon: receiptOutline, open: () => door('MyOrdersPage') },
  prices: { icon: analytics, open: () => door('MarketPricesPage') },
  storefront: { icon: storefront, open: () => door('MemberProfilePage', { memberId: 'me' }) },
  store_orders: { icon: receipt, open: () => door('MerchantOrdersPage') },
  store_products: { icon: layers, open: () => door('MerchantProductsPage', { filter: '' }) },
  store_details: { icon: storefront, open: () => door('MerchantStorePage') },
  store_papers: { icon: documentText, open: () => door('MerchantPapersPage') },
  job_posts: { icon: personCircleOutline, open: () => door('JobPostsPage') },
  jobs: { icon: briefcaseOutline, open: () => door('JobsPage', { initialTab: 0 }) },
  org_portal: { icon: businessOutline, open: () => door('CompanyShell') },
  org_dashboard: { icon: grid, open: () => door('SpecialtyDashboardPage') },
  reports: { icon: barChart, open: () => door('ReportsPage') },
  engineering: { icon: business, open: () => door('EngineeringPortalPage') },
  school: { icon: school, open: () => door('StudentFeedPage'), framed: true },
  students: { icon: peopleOutline, open: () => door('OrgStudentsPage') },
  opportunities: { icon: trendingUp, open: () => door('OpportunitiesPage') },
  deals: { icon: bookmarkOutline, open: () => door('DealsPage') },
  remit_send: { icon: swapHorizontal, open: () => door('RemitPage') },
  remit_incoming: { icon: callOutline, open: () => door('RemitIncomingPage') },
};

/** The catalogue module an entry stands for, by "module:" and the module's id; null otherwise. */
export function entryModule(entry: Pick<ServiceEntry, 'id'>, modules: readonly Json[] = api.modules): Json | null {
  if (!entry.id.startsWith('module:')) return null;
  const id = entry.id.slice(7);
  return modules.find((m) => str(m.id) === id) ?? null;
}

/** The icon of an entry: its module's kind, else its route key's, else the grid. */
export function entryIcon(entry: ServiceEntry, moduleIconOf: (kind: string) => string): string {
  const module = entryModule(entry);
  if (module) return moduleIconOf(str(module.icon));
  return Object.hasOwn(serviceScreens, entry.id) ? serviceScreens[entry.id].icon : grid;
}

export function serviceEntryFrom(o: Json): ServiceEntry {
  return {
    id: str(o.id),
    label: displayText(o.label),
    group: o.group === undefined || o.group === null ? null : displayText(o.group),
    primary: isTrue(o.primary),
    whileLocked: isTrue(o.whileLocked),
  };
}

/** A side, keeping only the entries this build can open, against the catalogue held now. */
export function serviceSideFrom(o: Json, modules: readonly Json[] = api.modules): ServiceSide {
  const entries = list(o.entries)
    .map((e) => serviceEntryFrom(obj(e)))
    .filter((e) => Object.hasOwn(serviceScreens, e.id) || entryModule(e, modules) !== null);
  return {
    id: str(o.id),
    label: displayText(o.label),
    locked: o.state === 'locked',
    licence: objOrNull(o.licence),
    entries,
  };
}

export function serviceInfoFrom(o: Json, modules: readonly Json[] = api.modules): ServiceInfo {
  return {
    id: str(o.id),
    label: displayText(o.label),
    held: isTrue(o.held),
    sides: list(o.sides).map((s) => serviceSideFrom(obj(s), modules)),
    grantedBy: objs(o.grantedBy).map((g) => ({ ...g })),
    running: int(o.running),
    waiting: int(o.waiting),
  };
}

export function sideOf(service: ServiceInfo, id: string | null): ServiceSide | null {
  return service.sides.find((s) => s.id === id) ?? null;
}

/** What a member can open on a side: everything, or while it is locked only the entries marked for that. */
export function reachableOf(side: ServiceSide): ServiceEntry[] {
  return side.locked ? side.entries.filter((e) => e.whileLocked) : side.entries;
}

export function serviceReachable(service: ServiceInfo): ServiceEntry[] {
  return service.sides.flatMap(reachableOf);
}

const _serviceIcons: Readonly<Record<string, string>> = {
  transport: carSport,
  market: storefront,
  equipment: construct,
  investment: trendingUp,
  jobs: briefcase,
  school,
  business: hammer,
  org: business,
  projects: layers,
  education: school,
  remit: swapHorizontal,
};

/** The tile icon of a service by its id; null for one this build has no picture for. */
export function serviceIcon(id: string): string | null {
  return Object.hasOwn(_serviceIcons, id) ? _serviceIcons[id] : null;
}

/** The ride-duty card shows for a driver whose transport service has a "work" side that is open. */
export function showsRideDuty(services: readonly ServiceInfo[], hasRideDuty: boolean): boolean {
  if (!hasRideDuty) return false;
  const work = sideOf(services.find((s) => s.id === 'transport') ?? ({ sides: [] } as unknown as ServiceInfo), 'work');
  return work !== null && !work.locked;
}

/** One row of the services search: a service itself, or one of its ways in under the service's name. */
export type ServiceHit = { kind: 'service'; service: ServiceInfo } | { kind: 'entry'; service: ServiceInfo; entry: ServiceEntry };

/**
 * The services and ways in whose shown label holds the query, in the order given: each service,
 * then its reachable entries, an entry id once per service.
 */
export function serviceSearch(services: readonly ServiceInfo[], query: string): ServiceHit[] {
  const q = query.trim();
  if (q === '') return [];
  const hits: ServiceHit[] = [];
  for (const service of services) {
    if (service.label.includes(q)) hits.push({ kind: 'service', service });
    const used = new Set<string>();
    for (const entry of serviceReachable(service)) {
      if (!entry.label.includes(q) || used.has(entry.id)) continue;
      used.add(entry.id);
      hits.push({ kind: 'entry', service, entry });
    }
  }
  return hits;
}

/** What a screen reader hears for a tile: the label, then what waits or that it is locked. */
export function tileSpoken(label: string, waiting: number, locked: boolean, waitingWord: string, lockedWord: string): string {
  if (waiting > 0) return `${label}، ${waiting} ${waitingWord}`;
  return locked ? `${label}، ${lockedWord}` : label;
}
