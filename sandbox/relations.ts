import { agreementsDb, clientPayers, contractFacts, joiningContracts } from './agreements/agreements';
import { mayReadFile } from './core/files';
import { chatMember } from './media/chat';
import { ownReport } from './community/books';
import { companyDb } from './company/portal';
import { companyStoreHas } from './company/store';
import { billDb } from './company/bill';
import { companyHiringDb, packageOpenTo } from './company/hiring';
import { companyProjectsDb } from './company/projects';
import { inProjects, seatScope } from './company/seatRights';
import { onDealSide, readsDealProject } from './company/contracts';
import { ownNotification } from './core/services';
import { samePhone, type SandboxAccount } from './core/session';
import { onProgrammeTeam, programmesDb, supervisesContract } from './desk/programmes';
import { orderCustomer, orderPageReaders, stepReportParties } from './market/shops';
import { deliveryHolder } from './market/couriers';
import { homeDb } from './shell/home';
import { dealParty, opportunityReader } from './money/invest';
import { moneyDb, movementsOf } from './money/money';
import { payoutById, payoutOfReport } from './money/payoutStore';
import { topupOwner, transferReaders, transferSender } from './money/wallet';
import { staffRefusal, staffSees } from './rights';
import { shownChance, staffOf } from './simple/simpleWork';
import { showsSiteCode, siteReportContract, snagContract, workdayOf } from './sites/sites';
import { keepsCrewReport } from './sites/crewSite';
import {
  followsFreightReport,
  freightContractParties,
  freightCustomer,
  freightRequestReader,
  freightOfferCustomer,
  freightShipmentParties,
  freightTripCarrier,
  freightTripHands,
  freightShipmentHands,
} from './transport/freight';
import { ownVehicle } from './transport/fleet';
import { customOrderParties, workContractParties, workLogParties, workReportApprovers } from './work/workContracts';
import { commentAuthor, isTender, listingOwner, remitParties, tenderBidParties } from './market/marketExtra';
import { ticketReader } from './ops/ops';
import { memberStoreHas } from './market/merchant';
import { applicationPostOwner, jobPostOwner, pupilSchool } from './teams/jobs';
import { companyCrewOf, inCrew, joinRequestTo, teamsDb } from './teams/teams';
import { identityDb } from './account/identity';
import { jobsDb } from './teams/jobs';
import { taskById } from './work/projects';
import { offerRequestOwner, requestById, requestReaches, requestsDb } from './work/requests';
import { fleetDb } from './transport/fleet';
import { sellsOrder } from './market/merchant';
import { offeredTo, ridesDb } from './transport/rides';
import type { Relation } from './relationNames';

/** Whether `who` stands in a relation to the record `id`; false for a record that is not there. */
export type Resolver = (who: SandboxAccount, id: string, request: Request, params: Record<string, string>) => boolean;

// The modules whose records staff follow and move from state to state.
const _STAFF_STATUS_MODULES = new Set(['students', 'training', 'complaints']);

// The school's tasks join the projects' store only when the programmes' slice is seeded.
const _task = (id: string) => {
  programmesDb();
  return taskById(id);
};

function _taskOffered(who: SandboxAccount, id: string): boolean {
  const task = _task(id);
  // The client who posted a task does not bid on it or take it himself.
  if (task?.ownerId === who.id) return false;
  const sent = task?.invites.some((i) => i.id === who.id || (i.phone !== null && samePhone(i.phone, who.phone))) === true;
  // A company's work package is priced by the workers it is open to, as a task is.
  return task?.published === true || sent || shownChance(who.id, true, id) || (!task && packageOpenTo(who, id));
}

/** The task's client, a provider it is offered to or who bid on it, its programme's team, and the operations staff. */
function _readsTask(who: SandboxAccount, id: string): boolean {
  const task = _task(id);
  if (!task) return false;
  return (
    task.ownerId === who.id ||
    _taskOffered(who, id) ||
    task.bids.some((b) => b.providerId === who.id) ||
    (task.programmeId !== null && onProgrammeTeam(task.programmeId, who)) ||
    staffSees(who, 'operations')
  );
}

function _readsRequest(who: SandboxAccount, id: string): boolean {
  const asked = requestById(id);
  if (!asked) return false;
  return (
    asked.ownerId === who.id ||
    requestReaches(asked, who.id) ||
    asked.offers.some((o) => o.workerId === who.id) ||
    staffSees(who, 'operations')
  );
}

const _ride = (id: string) => ridesDb().rides.find((r) => r.id === id);

/**
 * An organisation's own account, or an active user of the company that account owns holding
 * `permission`: who may manage what the organisation shows on its profile.
 */
function _actsFor(who: SandboxAccount, org: string | null, permission: string): boolean {
  if (org === null) return false;
  if (who.id === org) return who.user.kind === 'organization';
  const company = [...companyDb().orgs.values()].find((o) => o.staff.some((s) => s.role === 'owner' && s.account === org));
  return company?.staff.some((s) => s.account === who.id && s.status === 'active' && s.can.includes(permission)) ?? false;
}

const _orgMember =
  (permission: string): Resolver =>
  (who, org) =>
    _actsFor(who, org, permission);

/** The company a portal request works in ("X-Org", else the caller's first) where the caller holds an active seat. */
function _portalOrg(who: SandboxAccount, request: Request): string | null {
  const asked = request.headers.get('x-org');
  const mine = [...companyDb().orgs].filter(([, o]) => o.staff.some((s) => s.account === who.id && s.status === 'active'));
  return (asked ? mine.find(([id]) => id === asked) : mine[0])?.[0] ?? null;
}

/** A project of the caller's company that his seat's list of projects holds (no list: all of them). */
function _seatProject(who: SandboxAccount, request: Request, siteId: string): boolean {
  const org = _portalOrg(who, request);
  if (org === null || !inProjects(seatScope(who.id, org), siteId)) return false;
  const bill = billDb().sites.get(siteId);
  return (
    (bill !== undefined && bill.org === org) ||
    companyProjectsDb()
      .orgs.get(org)
      ?.sites.some((s) => s.id === siteId) === true
  );
}

/** The project a work package belongs to: the bill it is a package of. */
function _packageProject(id: string): string | null {
  return [...billDb().sites].find(([, site]) => site.packages.some((p) => p.id === id))?.[0] ?? null;
}

/** A photo report open to every reader of its project, or a limited one: its managers, its author and the people it names. */
function _readsPhotoReport(who: SandboxAccount, request: Request, id: string): boolean {
  const org = _portalOrg(who, request);
  if (org === null) return false;
  const seenBy = companyHiringDb().orgs.get(org)?.reports.get(id)?.seenBy;
  if (!Array.isArray(seenBy)) return true;
  const me = companyDb()
    .orgs.get(org)
    ?.staff.find((s) => s.account === who.id && s.status === 'active');
  const author = companyHiringDb().orgs.get(org)?.reports.get(id)?.author;
  return me?.can.includes('reports:manage') === true || author === who.id || seenBy.some((x) => x === me?.id || x === who.id);
}

/** The client and the provider of a contract; null for none. */
function _contractParties(id: string): string[] | null {
  // The programmes' contracts join the agreements only when the programmes' slice is seeded.
  programmesDb();
  const facts = contractFacts(id);
  return facts ? [facts.client, facts.provider] : null;
}

// A contract's parties act on it; the operations staff read every contract as well.
const _partyOf = (who: SandboxAccount, id: string) => _contractParties(id)?.includes(who.id) === true || staffSees(who, 'operations');
// A programme contract's supervisor follows its site pages beside its parties.
const _onSite = (who: SandboxAccount, id: string) => _partyOf(who, id) || supervisesContract(who.id, id);
const _contractParty: Resolver = (who, id) => _partyOf(who, id);

/** The resolver of each relation a rule may ask, reading the area stores. */
export const relations = {
  /** The ride's rider or the driver who took it. */
  rideParty: (who, id) => {
    const ride = _ride(id);
    return ride !== undefined && (ride.rider === who.id || ride.driver === who.id);
  },
  /** A party of the ride, or a driver on the line while it still looks for one. */
  rideOffer: (who, id) => {
    const ride = _ride(id);
    return ride !== undefined && (ride.rider === who.id || ride.driver === who.id || offeredTo(ride, who.id));
  },
  rideRider: (who, id) => _ride(id)?.rider === who.id,
  rideDriver: (who, id) => _ride(id)?.driver === who.id,
  /** The member who wrote the post or listing. */
  listingOwner: (who, id) => listingOwner(id) === who.id,
  /** The member who wrote the comment the route names on the listing. */
  commentAuthor: (who, id, _request, params) => commentAuthor(params.id ?? '', id) === who.id,
  /** The sender of a transfer order, or the transfer company that carries it. */
  remitParty: (who, id) => remitParties(id).includes(who.id),
  /** The member who opened the support ticket, or the support staff. */
  ticketReader: (who, id) => ticketReader(who, id),
  /** A product of the store the caller runs, alone or as a user of its company. */
  storeProduct: (who, id) => memberStoreHas(who, id) || companyStoreHas(who, id),
  contractParty: _contractParty,
  /** One of the contract's two parties, who act on it: the staff read it but do not sign it. */
  contractSide: (who, id) => _contractParties(id)?.includes(who.id) === true,
  /** A party of the contract or, on a programme's contract, its supervisor: who follows the site pages. */
  siteParty: (who, id) => _onSite(who, id),
  contractClient: (who, id) => _contractParties(id)?.[0] === who.id,
  /** The contract's client, or one who pays its parts for him (a programme's accountant). */
  contractPayer: (who, id) => _contractParties(id)?.[0] === who.id || clientPayers.pays(who, id),
  /** A party of the contract, or one who pays its parts for the client: who reads its plan and receipts. */
  planReader: (who, id) => _partyOf(who, id) || clientPayers.pays(who, id),
  /** A party of the contract the workday was worked on. */
  workdayParty: (who, id) => {
    const day = workdayOf(id);
    return day !== null && (day.worker === who.id || _partyOf(who, day.contract));
  },
  snagParty: (who, id) => {
    const contract = snagContract(id);
    return contract !== null && _partyOf(who, contract);
  },
  siteCodeShower: (who, id) => showsSiteCode(who, id),
  /** The client of the contract a daily report was written on, who approves it; the operations staff as well. */
  siteReportApprover: (who, id) => {
    const contract = siteReportContract(id);
    return contract !== null && (_contractParties(contract)?.[0] === who.id || staffSees(who, 'operations'));
  },
  /** A party of the contract a price variation was proposed on. */
  variationParty: (who, id) => {
    const variation = requestsDb().variations.find((v) => v.id === id);
    return variation !== undefined && _partyOf(who, variation.contractId);
  },
  /** A party of the contract a document of its tree belongs to. */
  contractDocParty: (who, id) => {
    const c = agreementsDb().contracts.find((x) => id.startsWith(`doc-${x.id}-`));
    return c !== undefined && _partyOf(who, c.id);
  },
  /** The member himself, or the operations staff who review members. */
  dossierReader: (who, id) => id === who.id || staffSees(who, 'operations'),
  /** The owner of a stored file, or a member it was shared with. */
  fileReader: (who, id) => mayReadFile(who, id),
  /** The member who keeps the record of a record module (the module is the route's "id"), or cleared staff updating the status of a record they follow. */
  moduleRecordOwner: (who, id, _request, params) =>
    (homeDb().records.get(params.id ?? '') ?? []).some(
      (r) => r.id === id && (r.owner_id === who.id || (_STAFF_STATUS_MODULES.has(params.id ?? '') && staffRefusal(who, null) === null)),
    ),
  /** A member whose role is among those the module lets add records. */
  moduleCreator: (who, id) => {
    const roles = homeDb().modules.find((m) => m.id === id)?.createRoles;
    return Array.isArray(roles) && roles.includes(who.user.role);
  },
  /** The member who keeps the warehouse record of his records module. */
  warehouseKeeper: (who, id) => (homeDb().records.get('warehouses') ?? []).some((r) => r.id === id && r.owner_id === who.id),
  /** The organisation whose employee list holds the employee. */
  employer: (who, id) => staffOf(who.id).some((e) => e.id === id),
  /** The organisation a member asked to join. */
  joinRequestOrg: (who, id) => joinRequestTo(who.id, id),
  workLogParty: (who, id) => workLogParties(id)?.includes(who.id) === true,
  workContractParty: (who, id) => workContractParties(id)?.includes(who.id) === true,
  /** The customer or the supervisor of the work contract a daily quantity report was made on. */
  workReportApprover: (who, id) => workReportApprovers(id).includes(who.id),
  /** The customer or the maker of a made-to-order job. */
  customOrderParty: (who, id) => customOrderParties(id).includes(who.id),
  /** The order's customer or its shop for a step report of an order; else one of the caller's company reports. */
  // A shop order's step report and an organisation's own report may share an id: either reading lets its reader in.
  stepReportReader: (who, id) => stepReportParties(id)?.includes(who.id) === true || ownReport(id, who.id),
  payoutReportOwner: (who, id) => payoutOfReport(id)?.owner === who.id,
  /** The people of a crew its company put on the site; a company's own users on its projects, which its handler keeps to it. */
  siteReader: (who, id) =>
    [...teamsDb().crews.values()].some((c) => inCrew(who, String(c.id)) && companyCrewOf(c)?.siteIds.includes(id) === true) ||
    [...companyDb().orgs.values()].some((o) => o.staff.some((s) => s.account === who.id && s.status === 'active')),
  // The finance staff read every deal, the documents' own among them.
  dealParty: (who, id) => staffSees(who, 'finance') || dealParty(id, who),
  opportunityReader: (who, id) => opportunityReader(id, who),
  /** The member who opened the transfer. */
  transferSender: (who, id) => transferSender(id) === who.id,
  /** The transfer's sender, or its recipient once it has reached him. */
  transferReader: (who, id) => transferReaders(id).includes(who.id),
  topupOwner: (who, id) => topupOwner(id) === who.id,
  payoutOwner: (who, id) => payoutById(id)?.owner === who.id,
  /** The member whose wallet the movement the receipt shows went through. */
  receiptOwner: (who, id) => movementsOf(who.id).some((m) => m.id === id),
  /** A party of the person chat, or a member of the group. */
  chatMember: (who, id) => chatMember(who.id, id),
  /** The member whose vehicle it is. */
  vehicleOwner: (who, id) => ownVehicle(who.id, id),
  /** A work chance (a project task or a request) shown to the member; the route's "kind" says which. */
  chanceShown: (who, id, _request, params) => shownChance(who.id, params.kind === 'project', id),
  /** The member whose joining contract it is. */
  joiningContractOwner: (who, id) => joiningContracts().get(id)?.owner === who.id,
  programmeTeam: (who, id) => onProgrammeTeam(id, who),
  notificationOwner: (who, id) => ownNotification(who.id, id),
  freightCustomer: (who, id) => freightCustomer(id) === who.id,
  /** The request's customer, a carrier while it is open, or a carrier who priced it. */
  freightRequestReader: (who, id) => freightRequestReader(id, who),
  /** The carrier who runs the freight trip. */
  freightCarrier: (who, id) => freightTripCarrier(id) === who.id,
  /** The carrier of the freight trip or the fleet driver he gave it to. */
  freightTripHand: (who, id) => freightTripHands(id).includes(who.id),
  freightShipmentParty: (who, id) => {
    const parties = freightShipmentParties(id);
    return parties !== null && (parties.carrier === who.id || parties.customer === who.id);
  },
  /** The customer whose goods the shipment carries. */
  freightShipmentCustomer: (who, id) => freightShipmentParties(id)?.customer === who.id,
  freightShipmentCarrier: (who, id) => freightShipmentParties(id)?.carrier === who.id,
  /** The carrier or the driver of the trip that carries the shipment. */
  freightShipmentHand: (who, id) => freightShipmentHands(id).includes(who.id),
  freightContractParty: (who, id) => freightContractParties(id).includes(who.id),
  /** The customer who asked for the freight the offer answers. */
  freightOfferTaker: (who, id) => freightOfferCustomer(id) === who.id,
  freightReportReader: (who, id) => followsFreightReport(who, id),
  crewMember: (who, id) => inCrew(who, id),
  /** A person of the path's crew who wrote the site report, or leads the crew it was written for. */
  crewReportKeeper: (who, id, _request, params) => inCrew(who, params.crew ?? '') && keepsCrewReport(who, id),
  crewLeader: (who, id) => inCrew(who, id, true),
  /** The organisation that published the job post, by a user who may see its people. */
  jobPostOwner: (who, id) => _actsFor(who, jobPostOwner(id), 'employees:view'),
  /** The organisation of the post, by a user who may manage its people; the application's state says when it may answer. */
  applicationPostOwner: (who, id) => _actsFor(who, applicationPostOwner(id), 'employees:manage'),
  /** The school whose roll holds the pupil. */
  pupilSchool: (who, id) => pupilSchool(id) === who.id,
  /** The member who asked the organisation to list him as its employee. */
  employmentRequester: (who, id) => [...identityDb().employment].some(([key, e]) => e.id === id && key.startsWith(`${who.id}:`)),
  /** The shop of the order, as its own member or a company user who may answer its orders. */
  orderSeller: (who, id, request) => sellsOrder(who, request, id),
  /** The shop of the order, as its own member or a company user who may see its orders. */
  orderSellerReader: (who, id, request) => sellsOrder(who, request, id, 'orders:view'),
  orderCustomer: (who, id) => orderCustomer(id) === who.id,
  /** The order's customer, or the transfer company an order from abroad pays through. */
  orderReader: (who, id) => orderPageReaders(id).includes(who.id),
  /** The courier who took the delivery. */
  deliveryCourier: (who, id) => deliveryHolder(id) === who.id,
  /** The client who published the task. */
  taskOwner: (who, id) => _task(id)?.ownerId === who.id,
  taskReader: (who, id) => _readsTask(who, id),
  /** A task sent to the member or published for every provider, or one of the simple interface's chances shown to him. */
  taskOffered: (who, id) => _taskOffered(who, id),
  /** A market tender, open to every member's price, or a request sent to the provider or published for all. */
  requestOffered: (who, id) => {
    const asked = requestById(id);
    return isTender(id) || (asked !== undefined && requestReaches(asked, who.id));
  },
  requestOwner: (who, id) => requestById(id)?.ownerId === who.id,
  /** The request's owner, a provider it reaches or who priced it, and the operations staff. */
  requestReader: (who, id) => _readsRequest(who, id),
  /** A market tender, open to every member, or a request the member may read, shown as a tender. */
  tenderReader: (who, id) => isTender(id) || _readsRequest(who, id),
  /** Who posted the request or the tender the offer answers: the one who may award it. */
  offerTaker: (who, id) => offerRequestOwner(id) === who.id || tenderBidParties(id)?.owner === who.id,
  /** The tender's owner or the bidder, the two sides of a tender bid's haggling. */
  tenderBidParty: (who, id) => {
    const parties = tenderBidParties(id);
    return parties !== null && (parties.owner === who.id || parties.bidder === who.id);
  },
  tenderBidder: (who, id) => tenderBidParties(id)?.bidder === who.id,
  /** The provider whose bid it is, on the task the route names. */
  bidder: (who, id, _request, params) => _task(params.id)?.bids.some((b) => b.id === id && b.providerId === who.id) === true,
  /** The client or the provider of the claim's contract; the finance staff settle every claim. */
  claimParty: (who, id) => {
    const claim = moneyDb().claims.get(id);
    return claim !== undefined && (claim.client_id === who.id || claim.provider_id === who.id || staffSees(who, 'finance'));
  },
  /** The member who applied. */
  applicant: (who, id) => jobsDb().applications.some((a) => a.id === id && a.who === who.id),
  /** The driver of a fleet trip, the member who asked for it, and the operations staff. */
  fleetTripReader: (who, id) => {
    const trip = fleetDb().trips.find((t) => t.id === id);
    return trip !== undefined && (trip.driver === who.id || trip.requester === who.id || staffSees(who, 'operations'));
  },
  fleetTripDriver: (who, id) => fleetDb().trips.some((t) => t.id === id && t.driver === who.id),
  /** A member the movement document was sent to, or the operations staff who follow every one. */
  movementDocReader: (who, id) =>
    fleetDb().docs.some((d) => d.id === id && d.recipients.some((r) => r.account === who.id)) || staffSees(who, 'operations'),
  /** A member the movement document was sent to for his answer. */
  movementDocRecipient: (who, id) => fleetDb().docs.some((d) => d.id === id && d.recipients.some((r) => r.account === who.id)),
  /** A user of either company of a deal between two companies. */
  companyDealSide: (who, id, request) => onDealSide(who, request, id),
  /** The company that shares the deal's project, or its partner while the deal holds. */
  dealProjectReader: (who, id, request) => readsDealProject(who, request, id),
  /** A project of the caller's company within his seat's projects. */
  companyProject: (who, id, request) => _seatProject(who, request, id),
  /** A work package of a project of the caller's company within his seat's projects. */
  companyPackage: (who, id, request) => {
    const site = _packageProject(id);
    return site !== null && _seatProject(who, request, site);
  },
  /** A photo report of a project the caller reaches, which its readers' choice lets him read. */
  photoReportReader: (who, id, request, params) => _seatProject(who, request, params.id ?? '') && _readsPhotoReport(who, request, id),
  orgCatalogReader: _orgMember('catalog:view'),
  orgCatalogKeeper: _orgMember('catalog:manage'),
} satisfies Record<Relation, Resolver>;
