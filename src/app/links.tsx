import type { ReactNode } from 'react';
import {
  busOutline,
  carOutline,
  cashOutline,
  construct,
  createOutline,
  cube,
  document,
  documentOutline,
  handRightOutline,
  headset,
  listOutline,
  notificationsOutline,
  bookOutline,
  personAdd,
  pricetagOutline,
  receipt,
  trendingUp,
} from 'ionicons/icons';
import { navKey } from '../ui/nav';
import { loadPage, pageOf } from '../ui/routes';
import { api, apiPath } from '../core/api';
import { chooseFirstScreen } from '../core/firstScreen';
import { L } from '../core/l10n';
import { obj, type Json } from '../core/read';

/** The navigator a link opens its page on; the root one unless a caller brings its own. */
export type LinkNavigator = Pick<typeof navKey, 'push' | 'popToFirst' | 'hasPage'>;

type _Opener = (id: string, nav: LinkNavigator) => Promise<boolean>;

// The simple interface is the server's choice for members; staff always get the standard one.
function _simpleDesign(): boolean {
  return api.simpleUi && api.role !== 'ops';
}

/** True once the root shows a signed-in member's own screens: past sign-in, joining and the PIN lock. */
export function pastGates(): boolean {
  return chooseFirstScreen(api).pastGate;
}

/** Pushes the page and answers true once it has been closed. */
function _page(load: (id: string) => Promise<ReactNode>): _Opener {
  return async (id, nav) => {
    await nav.push(await load(id));
    return true;
  };
}

async function _siteTitle(contractId: string): Promise<string> {
  try {
    const title = obj(obj(await api.request('GET', apiPath('contracts', contractId, 'dossier'))).contract).title;
    if (typeof title === 'string') return title;
  } catch {
    // the general title serves
  }
  return L('سجل الموقع');
}

/** Loads the record, then shows it in its sheet while the navigator is still there. */
function _recordSheet(path: (id: string) => string, show: (record: Json) => Promise<void>): _Opener {
  return async (id, nav) => {
    try {
      const record = obj(await api.request('GET', path(id)));
      if (!nav.hasPage()) return false;
      await show(record);
      return true;
    } catch {
      return false;
    }
  };
}

const _simpleOffers = () => pageOf('SimpleOffersPage', { items: [] });

// Every page loads on demand: a link costs the first screen nothing.
const _openers = new Map<string, _Opener>([
  ['contract', _page((id) => pageOf('ContractDossierPage', { contractId: id }))],
  ['plan', _page((id) => pageOf('PlanPage', { contractId: id }))],
  [
    'sign',
    _page((id) =>
      _simpleDesign() ? pageOf('SimpleSignPage', { contractId: id }) : pageOf('AgreementPage', { contractId: id, sign: false }),
    ),
  ],
  ['items', _page((id) => pageOf('ContractItemsPage', { contractId: id }))],
  [
    'site',
    _page(async (id) => {
      const [title] = await Promise.all([_siteTitle(id), loadPage('SiteHubPage')]);
      return pageOf('SiteHubPage', { contractId: id, title });
    }),
  ],
  ['request', _page((id) => (_simpleDesign() ? _simpleOffers() : pageOf('RequestPage', { requestId: id })))],
  ['deal', _page((id) => pageOf('DealPage', { dealId: id }))],
  ['opportunity', _page((id) => pageOf('OpportunityPage', { opportunityId: id }))],
  ['trip', _page((id) => pageOf('TripPage', { tripId: id }))],
  ['ride', _page((id) => pageOf('RideLivePage', { rideId: id }))],
  ['ticket', _page((id) => pageOf('TicketPage', { ticketId: id }))],
  ['movement', _page((id) => pageOf('MovementDocPage', { documentId: id }))],
  [
    'transfer',
    async (id, nav) => {
      if (!nav.hasPage()) return true;
      const { showTransfer } = await import('../money/showTransfer');
      // The sheet reports its own failures.
      await showTransfer(id).catch(() => undefined);
      return true;
    },
  ],
  ['doc', _page((id) => pageOf('DocTreePage', { documentId: id }))],
  ['profile', _page((id) => pageOf('MemberProfilePage', { memberId: id }))],
  [
    'team_invite',
    async (_id, nav) => {
      nav.popToFirst();
      return true;
    },
  ],
  ['crew', _page((id) => pageOf('CrewPage', { crewId: id }))],
  ['order', _page((id) => pageOf('OrderPage', { orderId: id, justPlaced: false }))],
  ['new_order', _page((id) => pageOf('MerchantOrderPage', { orderId: id }))],
  ['store_order', _page((id) => pageOf('MerchantOrderPage', { orderId: id }))],
  ['store_papers', _page(() => pageOf('MerchantPapersPage'))],
  ['store_product', _page((id) => pageOf('MerchantProductPage', { productId: id }))],
  [
    'order_alarm',
    async () => {
      const { orderAlarm } = await import('../core/orderAlarm');
      orderAlarm.open();
      return true;
    },
  ],
  ['work', _page((id) => pageOf('WorkContractPage', { contractId: id }))],
  ['custom', _page((id) => pageOf('CustomOrderPage', { orderId: id }))],
  ['remit', _page((id) => pageOf('RemitDetailPage', { remitId: id }))],
  ['project', _page((id) => (_simpleDesign() && !api.has('hiring') ? _simpleOffers() : pageOf('ProjectPage', { projectId: id })))],
  ['programme', _page((id) => pageOf('ProgrammePage', { programmeId: id, justCreated: false }))],
  ['chat', _page((id) => pageOf('ChatPage', { chatId: id, name: '', userId: '', isGroup: false, rideId: '' }))],
  ['freight_request', _page((id) => pageOf('FreightRequestPage', { requestId: id }))],
  ['freight_shipment', _page((id) => pageOf('FreightShipmentPage', { shipmentId: id }))],
  ['freight_trip', _page((id) => pageOf('FreightTripPage', { tripId: id }))],
  ['application', _page(() => pageOf('JobsPage', { initialTab: 1 }))],
  ['job_post', _page(() => pageOf('JobPostsPage'))],
  [
    'payout',
    _recordSheet(
      (id) => apiPath('payouts', id),
      async (record) => (await import('../money/showPayout')).showPayout(record),
    ),
  ],
  [
    'topup',
    _recordSheet(
      (id) => apiPath('wallet', 'topups', id),
      async (record) => (await import('../money/showTopUp')).showTopUp(record),
    ),
  ],
  ['earnings', _page(() => pageOf('EarningsPage'))],
]);

const _homeInSimple = new Set(['contract', 'plan', 'items', 'site']);

/** In the simple interface these links lead back to the home screen instead of a page. */
export function linkGoesHome(linkType: string): boolean {
  return _simpleDesign() && _homeInSimple.has(linkType);
}

/**
 * Opens the page a link names for its record. True when the type is known and its page was
 * opened; a page's answer comes once the page has been closed again.
 */
export async function openLink(linkType: string, linkId: string, nav?: LinkNavigator): Promise<boolean> {
  const on = nav ?? navKey;
  if (!on.hasPage()) return false;
  if (linkGoesHome(linkType)) {
    on.popToFirst();
    return true;
  }
  const opener = _openers.get(linkType);
  return opener ? opener(linkId, on) : false;
}

function _linkText(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Opens a notification's link and marks an unread one read. True when a page was opened. */
export async function openNotification(item: Json, nav?: LinkNavigator): Promise<boolean> {
  const linkType = _linkText(item.link_type);
  const linkId = _linkText(item.link_id);
  if (!nav && !navKey.hasPage()) return false;
  if (linkType === null || linkId === null) return false;
  const id = _linkText(item.id);
  if (id !== null && item.is_read === 0) {
    api.request('POST', apiPath('notifications', id, 'read')).catch(() => undefined);
  }
  return openLink(linkType, linkId, nav);
}

const _icons: Record<string, string> = {
  contract: handRightOutline,
  plan: cashOutline,
  sign: createOutline,
  items: listOutline,
  site: bookOutline,
  request: pricetagOutline,
  deal: trendingUp,
  opportunity: trendingUp,
  new_order: receipt,
  store_order: receipt,
  store_papers: document,
  store_product: cube,
  trip: busOutline,
  ride: carOutline,
  ticket: headset,
  movement: documentOutline,
  doc: documentOutline,
  team_invite: personAdd,
  crew: construct,
};

/** The icon beside a notification of this link type; an empty bell for any other type. */
export function notificationIcon(linkType: string): string {
  return Object.hasOwn(_icons, linkType) ? _icons[linkType] : notificationsOutline;
}
