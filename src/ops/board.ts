import { list, obj, str, type Json } from '../core/read';
import { door, openDoor, type PageDoor } from '../ui/routes';

const _targets: Readonly<Record<string, PageDoor>> = {
  documents: door('OpsDocumentsPage'),
  change_requests: door('OpsChangeRequestsPage'),
  people_map: door('OpsActiveWorkersPage'),
  requests: door('OpsOpenRequestsPage'),
  applications: door('OpsApplicationsPage'),
  member_contracts: door('OpsMemberContractsPage'),
  contracts: door('OpsActiveContractsPage'),
  workdays: door('OpsWorkdaysPage'),
  finance: door('OpsCycleFinancePage'),
  claims: door('ClaimsPage'),
  tickets: door('TicketsPage'),
  identity: door('OpsIdentityPage'),
  fleet: door('OpsFleetPage'),
  movements: door('MovementDocsPage'),
};

/** The staff page behind a dashboard target key; an unknown key has none. */
export function opsTargetPage(key: string): PageDoor | null {
  return Object.hasOwn(_targets, key) ? _targets[key] : null;
}

export type PageForTarget = (key: string) => PageDoor | null;

export interface WaitingItem {
  label: string;
  count: number;
  urgent: boolean;
  target: string;
}

/** The kinds of work that wait: a count that is a number above 0. */
export function waitingItems(data: Json): WaitingItem[] {
  return list(data.items)
    .map((i) => obj(i))
    .filter((i) => typeof i.count === 'number' && i.count > 0)
    .map((i) => ({ label: str(i.label), count: i.count as number, urgent: i.tone === 'urgent', target: str(i.target) }));
}

/** What the card shows below its numbers: up to three urgent tiles, and the count of all that waits when more waits than they show. */
export function boardParts(data: Json): { urgent: WaitingItem[]; allWaiting: number | null; nothingWaits: boolean } {
  const waiting = waitingItems(data);
  const urgent = waiting.filter((i) => i.urgent).slice(0, 3);
  return { urgent, allWaiting: waiting.length > urgent.length ? waiting.length : null, nothingWaits: waiting.length === 0 };
}

/** Opens the page behind a target key; a key the table does not know opens nothing. */
export function openTarget(pageForTarget: PageForTarget, key: string) {
  const target = pageForTarget(key);
  if (target) void openDoor(target);
}

/** Every kind of work that waits, urgent first, each group in the server's order. */
export function tasksOrder(data: Json): WaitingItem[] {
  const waiting = waitingItems(data);
  return [...waiting.filter((i) => i.urgent), ...waiting.filter((i) => !i.urgent)];
}
