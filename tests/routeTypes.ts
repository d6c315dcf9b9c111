// Checked by the type check, never run: a door to a page that is not in the route table, or with
// props that are not the page's, does not compile.
import type {} from '../src/app/routes';
import { door, openPage } from '../src/ui/routes';

export const faults = [
  // @ts-expect-error -- no such page
  () => door('NoSuchPage'),
  // @ts-expect-error -- items are given by their ids as texts
  () => openPage('PjAssignItemsPage', { siteId: 'pj-1', itemIds: [1] }),
  // @ts-expect-error -- the offers page takes its items, not "work"
  () => door('SimpleOffersPage', { work: [] }),
  // @ts-expect-error -- the opportunities page takes no props
  () => door('OpportunitiesPage', { flag: false }),
  // @ts-expect-error -- the assistant's first question is "firstQuestion"
  () => openPage('AgentChatPage', { question: '' }),
  // @ts-expect-error -- a page with required props needs them
  () => openPage('ProjectPage'),
  // @ts-expect-error -- the live ride is opened by its id as text
  () => openPage('RideLivePage', { rideId: 7 }),
  // @ts-expect-error -- the rides list takes no props
  () => door('TransportPage', { rideId: '1' }),
  // @ts-expect-error -- the merchant's product page is opened by the product's id
  () => openPage('MerchantProductPage', {}),
  // @ts-expect-error -- the product list starts on a filter's text, not a flag
  () => door('MerchantProductsPage', { filter: true }),
  // @ts-expect-error -- a ticket's thread is opened by its id as text
  () => openPage('TicketPage', { ticketId: 12 }),
  // @ts-expect-error -- the waiting list takes the page for each key, not the keys
  () => door('OpsTasksPage', { pageForTarget: 'documents' }),
  // @ts-expect-error -- a company project is opened by its site id
  () => openPage('CoProjectPage', { projectId: 'pj-1' }),
  // @ts-expect-error -- the projects list takes no props
  () => door('CoProjectsPage', { tab: 'done' }),
  // @ts-expect-error -- the organisation file is given the viewer's permissions, even when there are none
  () => openPage('OrgProfilePage'),
  // @ts-expect-error -- the review of featured placement takes no props
  () => door('OpsPromotionsPage', { status: 'requested' }),
  // @ts-expect-error -- the person file is opened by the person's id
  () => openPage('CoPersonPage', {}),
  // @ts-expect-error -- the people list shows one kind of people
  () => door('CoTeamPage', { kind: 'staff' }),
  // @ts-expect-error -- a crew is opened by its id as text
  () => openPage('CoCrewPage', { crewId: 3 }),
  // @ts-expect-error -- an invoice book is one of the two types
  () => door('CoInvoicesPage', { type: 'sale' }),
  // @ts-expect-error -- the ledger's filter is a kind of entry, not "all"
  () => openPage('CoLedgerPage', { kind: 'all' }),
  // @ts-expect-error -- an asset is opened by its id
  () => openPage('CoAssetPage', {}),
  // @ts-expect-error -- an import is continued by its id as text
  () => door('CoImportPage', { importId: 7 }),
  // @ts-expect-error -- the store's products open on a show filter's text, not a flag
  () => openPage('CoProductsPage', { show: true }),
];
