/*
 * Reads the app's source as syntax trees, gathers each `api.request` and `coSend` call, and checks
 * how the requests carry their idempotency keys. `_sources` lists the files, `_sites` turns one
 * file into plain records of its requests, and `_all` holds the records that the tests filter. The
 * tables are then checked from both sides: a listed request must exist and take its key from the
 * helper, and a request found with a key, or a paying or record-making POST without one, must be
 * listed. No request is sent here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';

/**
 * Every request that moves or reserves money, or books a thing that cannot be booked twice, with the
 * file that sends it and what its path reads like there. Each must take its key from the one key
 * helper; a request found carrying a key that is not listed here fails too, so the table stays whole.
 */
const keyed: readonly [flow: string, file: string, path: RegExp][] = [
  ['booking a ride', 'transport/RideComposerPage.tsx', /'\/api\/v1\/rides'/],
  ['a driver taking a ride', 'transport/driverSummary.ts', /_ridePath\(id, 'accept'\)/],
  ['a driver’s ride step (completing settles the fare)', 'transport/DriverRidePage.tsx', /\$\{path\}\/\$\{step\}/],
  ['accepting a freight offer (holds the price)', 'transport/FreightRequestPage.tsx', /freight\/offers\/.*\/accept/],
  ['accepting a partial freight delivery', 'transport/FreightShipmentPage.tsx', /\$\{path\}\/accept/],
  ['a fuel coupon', 'transport/FreightFuel.tsx', /^path = .*\/coupons/],
  ['a fleet trip’s fuel receipt', 'transport/fleetTripActions.tsx', /_tripPath\(trip, 'fuel'\)/],
  ['the simple take of a fixed-price request', 'simple/SimpleOffersPage.tsx', /'requests', chanceId\(chance\), 'take'/],
  ['the simple take of a fixed-price project', 'simple/SimpleOffersPage.tsx', /'client-projects', chanceId\(chance\), 'take'/],
  ['the voice take', 'speech/workerDialogs.ts', /requests\/\$\{id\}\/take/],
  ['the simple choice of an offer', 'simple/SimpleChoosePage.tsx', /'offers', str\(offer\.id\), 'accept'/],
  ['the simple release of earnings', 'simple/SimpleMoneyPage.tsx', /earnings\/releases/],
  ['taking a direct request', 'work/RequestPage.tsx', /'requests', str\(r\.id\), 'take'/],
  ['accepting an offer on a request', 'work/RequestPage.tsx', /'offers', str\(offer\.id\), 'accept'/],
  ['taking a fixed-price project', 'work/ProjectPage.tsx', /'take'/],
  ['awarding a bid', 'work/awardBid.tsx', /'accept'/],
  ['accepting a counter-offer on a bid', 'work/MyBid.tsx', /path\('accept'\)/],
  ['the finance cycle’s money steps', 'work/cycleParts.tsx', /step\.path/],
  ['accepting a tender’s bid or its counter price', 'market/TenderPage.tsx', /_offer\(bid, step\)/],
  ['the shop checkout', 'market/CheckoutPage.tsx', /shops\/.*\/orders/],
  ['cancelling a shop order (refund)', 'market/OrderPage.tsx', /\$\{path\}\/cancel/],
  ['answering a delivery fare', 'market/OrderPage.tsx', /\$\{path\}\/fare/],
  ['a shop refusing an order (refund)', 'market/MerchantOrderPage.tsx', /\/reject/],
  ['a shop’s delivery code (pays the shop)', 'market/MerchantDeliveredPage.tsx', /\/delivered/],
  ['a courier’s delivery (settles the fee)', 'market/DeliveriesPage.tsx', /_task\(str\(task\.id\), 'deliver'\)/],
  ['a remittance order', 'market/RemitPage.tsx', /remit\/orders'/],
  ['cancelling a remittance (refund)', 'market/MyRemitsPage.tsx', /remit\/orders\/.*\/cancel/],
  ['a step of an incoming remittance', 'market/RemitIncomingPage.tsx', /remit\/orders\/.*\/\$\{action\}/],
  ['opening a top-up', 'money/TopupFlow.tsx', /'\/api\/v1\/wallet\/topups'/],
  ['paying a top-up with its code', 'money/TopupFlow.tsx', /'otp'/],
  ['opening a transfer', 'money/SendMoneyPage.tsx', /'\/api\/v1\/wallet\/send'/],
  ['confirming a transfer with its code', 'money/SendMoneyPage.tsx', /'confirm'/],
  ['a payout request', 'money/PayoutsPage.tsx', /'\/api\/v1\/payouts'/],
  ['a withdrawal', 'money/WithdrawPage.tsx', /'\/api\/v1\/payouts'/],
  ['releasing earnings', 'money/EarningsPage.tsx', /earnings\/releases/],
  ['an investment deal’s money steps', 'money/DealPage.tsx', /path\(\.\.\.rest\)/],
  ['holding from a worker’s guarantee', 'money/ClaimsPage.tsx', /'claims', id, 'hold'/],
  ['settling a claim', 'money/ClaimsPage.tsx', /'claims', id, 'settle'/],
  ['paying a contract’s part', 'agreements/payPart.tsx', /contracts\/.*\/pay/],
  ['a crew leader paying his crew', 'teams/CrewPayPage.tsx', /^path = .*\/transfers/],
  ['settling a fuel partner', 'ops/OpsFuelPage.tsx', /partners\/.*\/settle/],
  ['recording a payout’s bank transfer', 'ops/PayoutRequestsPage.tsx', /_path\(str\(request\.id\), 'send'\)/],
  ['running the payout cycle', 'ops/OpsFinancePage.tsx', /payouts\/run/],
  ['publishing a paid banner', 'shell/ads/OpsBannerForm.tsx', /ops\/banners/],
  ['an organisation’s ledger entry', 'community/OrgBooks.tsx', /'\/api\/v1\/org\/ledger'/],
  ['reversing an organisation’s ledger entry', 'community/OrgBooks.tsx', /'ledger', id, 'reverse'/],
  ['a company ledger entry', 'company/books/CoLedgerPage.tsx', /'\/ledger'/],
  ['reversing a company ledger entry', 'company/books/CoLedgerPage.tsx', /\/ledger\/.*\/reverse/],
  ['a maintenance cost', 'company/books/assetSheets.tsx', /\/maintenance/],
  ['a company transfer to its people', 'company/money/CoSendMoneyPage.tsx', /'\/transfers'/],
  ['a payroll payment', 'company/payroll/CoSalariesPage.tsx', /'\/salaries\/pay'/],
  ['a deduction or bonus in an employee’s month', 'company/payroll/salaryMonth.tsx', /\/salaries\/.*\/changes`/],
  ['a crew wallet move', 'company/people/crewWallet.tsx', /\/wallet`/],
  ['paying a crew leader against his contract', 'company/siteWork/CoPricesPage.tsx', /\/pay`/],
  ['paying a supply order', 'company/supply/CoSupplyOrderPage.tsx', /\/pay`/],
  ['paying a work contract’s instalment', 'company/hiring/CoWorkContractPage.tsx', /\/pay`/],
  ['accepting a package offer (writes the contract)', 'company/hiring/CoPackagePage.tsx', /^path = .*\/accept/],
  ['issuing an invoice', 'company/books/CoInvoicesPage.tsx', /'\/invoices'/],
  ['marking an invoice paid, or voiding it', 'company/books/CoInvoicesPage.tsx', /^path = .*\/invoices\//],
  ['opening a company top-up', 'company/money/CoTopUp.tsx', /'\/wallet\/topups'/],
  ['paying a company top-up with its code', 'company/money/CoTopUp.tsx', /^path = .*\/otp/],
  ['importing a bill’s rows', 'company/bill/PjImportItemsPage.tsx', /items\/import/],
  ['giving bill items to a person', 'company/bill/itemAssignPage.tsx', /\/assign`/],
  ['publishing bill items as an opportunity', 'company/bill/billSheets.tsx', /\/packages`/],
  ['a new project’s first save', 'company/projects/CoNewProjectPage.tsx', /^'\/sites'$/],
  ['a shop’s stock change', 'market/merchantStock.tsx', /\/stock'/],
  ['a warehouse module’s stock movement', 'shell/modules/RecordPage.tsx', /warehouses\/.*\/stock/],
  ['reporting an account', 'media/reportSheet.tsx', /'\/api\/v1\/reports'/],
  ['a project’s site report', 'company/siteWork/PjReportFormPage.tsx', /^path = .*\/reports`$/],
  ['a site report', 'sites/SiteReportPage.tsx', /\/reports`$/],
  ['a day’s report on a contract', 'sites/DailyReportPage.tsx', /'daily-report'/],
  ['a day’s report in the simple interface', 'simple/SimpleReportPage.tsx', /'daily-report'/],
  ['a progress report on a contract', 'money/ContractDossierPage.tsx', /'reports'/],
  ['a guarantee claim on a contract', 'money/ContractDossierPage.tsx', /'claims'/],
  ['a funding offer on an opportunity', 'money/OpportunityPage.tsx', /'deals'/],
  ['a company deal', 'company/contracts/CoDealFormPage.tsx', /'\/deals'/],
  ['a post on a deal', 'company/contracts/dealPostPage.tsx', /\/posts`$/],
  ['a courier’s offer on a delivery', 'market/DeliveriesPage.tsx', /'take'/],
  ['a driver’s offer on a delivery', 'transport/DriverFeedPage.tsx', /\/take`$/],
  ['publishing a job post', 'teams/JobPostsPage.tsx', /'\/api\/v1\/job-posts'/],
  ['a general job post', 'teams/JobsPage.tsx', /job-posts-general/],
  ['applying to a job post', 'teams/JobDetailPage.tsx', /\/apply`$/],
  ['a price on a public tender', 'market/TenderPage.tsx', /\/offers`$/],
  ['a price offer on a request', 'work/OfferForm.tsx', /'requests', id, 'offers'/],
  ['the simple price on a request', 'simple/SimplePricePage.tsx', /'requests', id, 'offers'/],
  ['the simple price on a project', 'simple/SimplePricePage.tsx', /'client-projects', id, 'bids'/],
  ['the voice offer on a request', 'speech/workerDialogs.ts', /requests\/\$\{id\}\/offers/],
  ['a carrier’s offer on a freight request', 'transport/OpenFreightRequestsPage.tsx', /^path = .*\/offers`$/],
  ['a proposal on a project', 'work/ProposalPage.tsx', /'client-projects', id, 'bids'/],
  ['an application to a hiring post', 'desk/programme/HireApplyPage.tsx', /'client-projects', id, 'bids'/],
  ['a warehouse document (moves stock)', 'company/warehouse/warehouseMove.tsx', /'\/warehouse\/docs'/],
  ['opening a stock count', 'company/warehouse/warehouse.tsx', /'\/warehouse\/counts'/],
  ['a new warehouse', 'company/warehouse/warehouse.tsx', /'\/warehouse\/places'/],
  ['a new warehouse item', 'company/warehouse/warehouseItem.tsx', /'\/warehouse\/items'/],
  ['a new crew of a site', 'company/siteWork/teamSheets.tsx', /'\/teams'/],
  ['adding a person to the company', 'company/people/CoPersonFormPage.tsx', /'\/team'/],
  ['adding a support colleague', 'support/SupportTeamPage.tsx', /'\/api\/v1\/support\/team'/],
  ['a paper of a company asset', 'company/books/assetSheets.tsx', /\/docs`$/],
  ['an organisation’s paper', 'market/OrgProfilePage.tsx', /'\/api\/v1\/org\/docs'/],
  ['a vehicle’s or driver’s paper', 'transport/FreightFleetPage.tsx', /'\/api\/v1\/freight\/docs'/],
  ['a request on the open market', 'work/RequestForm.tsx', /'\/api\/v1\/requests'/],
  ['the voice request (a direct one holds its price)', 'speech/assistantDialogs.ts', /'\/api\/v1\/requests'/],
  ['a job sent to people around', 'teams/JobComposer.tsx', /'\/api\/v1\/jobs'/],
  ['the simple job', 'simple/SimpleAskPage.tsx', /'\/api\/v1\/jobs'/],
  ['the simple hiring post', 'simple/SimpleAskPage.tsx', /'\/api\/v1\/client-projects'/],
  ['a new task of a project', 'work/NewTaskPage.tsx', /'\/api\/v1\/client-projects'/],
  ['a new project for workers', 'work/ProjectComposer.tsx', /'\/api\/v1\/client-projects'/],
  ['a new programme', 'work/NewProjectPage.tsx', /'\/api\/v1\/programmes'/],
  ['a market listing', 'market/NewListingPage.tsx', /'\/api\/v1\/market\/listings'/],
  ['a support ticket', 'ops/TicketsPage.tsx', /'\/api\/v1\/tickets'/],
  ['a snag on a contract', 'sites/snags.tsx', /'contracts', contractId, 'snags'/],
  ['a photo of evidence in the simple report', 'simple/SimpleReportPage.tsx', /'contracts', contractId, 'evidence'/],
  ['a chat with a member', 'media/openChat.tsx', /'\/api\/v1\/chats'/],
  ['a group thread', 'media/openChat.tsx', /'\/api\/v1\/threads'/],
  ['a freight vehicle', 'transport/FreightFleetPage.tsx', /'\/api\/v1\/freight\/vehicles'/],
  ['a freight driver', 'transport/FreightFleetPage.tsx', /'\/api\/v1\/freight\/drivers'/],
  ['a freight request', 'transport/NewFreightRequestPage.tsx', /'\/api\/v1\/freight\/requests'/],
  ['a freight trip', 'transport/NewFreightTripPage.tsx', /'\/api\/v1\/freight\/trips'/],
  ['a fleet trip', 'transport/NewTripPage.tsx', /'\/api\/v1\/trips'/],
  ['a module record', 'shell/modules/RecordForm.tsx', /^`\/api\/v1\/modules\/\$\{id\}`$/],
  ['asking an organisation for a job', 'account/employment.tsx', /'\/api\/v1\/employment\/requests'/],
  ['a reservation of a module record (holds its places)', 'shell/modules/ReservationForm.tsx', /\/reservations`$/],
  ['a new supply order', 'company/supply/CoNewOrderPage.tsx', /^'\/supply'$/],
  ['inviting people to a task from its next step', 'work/NextStep.tsx', /'client-projects', taskId, 'invites'/],
  ['sending a project to a worker', 'work/sendProjectTo.tsx', /'client-projects', chosen, 'invites'/],
  ['sending a project from the workers list', 'shell/WorkersPage.tsx', /\/invites`$/],
  ['inviting people to a new task', 'work/NewTaskPage.tsx', /'client-projects', id, 'invites'/],
  ['inviting people to the simple hiring post', 'simple/SimpleAskPage.tsx', /'client-projects', id, 'invites'/],
  ['a new opportunity for investors', 'money/OpportunityForm.tsx', /'\/api\/v1\/opportunities'/],
  ['a shop’s new product', 'market/MerchantProductFormPage.tsx', /'\/api\/v1\/merchant\/products'/],
  ['a shop’s paper', 'market/MerchantPapersPage.tsx', /'\/api\/v1\/merchant\/papers'/],
  ['a company’s paper', 'company/portal/papers.tsx', /'\/api\/v1\/org\/papers'/],
  ['a product’s codes', 'market/MerchantCodesPage.tsx', /productPath\(productId, '\/codes'\)/],
  ['a request for a paid placement', 'market/PromotionPlansPage.tsx', /'\/api\/v1\/promotions'/],
  ['an advertising inquiry', 'shell/ads/AdvertisePage.tsx', /'\/api\/v1\/ads\/inquiries'/],
  ['a company asset', 'company/books/assetSheets.tsx', /^'\/assets'$/],
  ['a company’s party', 'company/books/CoPartiesPage.tsx', /^'\/parties'$/],
  ['sending a contract to an employee', 'company/contracts/CoContractFormPage.tsx', /^'\/contracts\/send'$/],
  ['a new role', 'company/portal/CoRolePage.tsx', /^'\/roles'$/],
  ['a new role made with a portal user', 'company/portal/CoUserPage.tsx', /^'\/roles'$/],
  ['a new portal user', 'company/portal/CoUserPage.tsx', /^'\/staff'$/],
  ['a site dossier', 'company/hiring/CoDossierListPage.tsx', /\/dossiers`$/],
  ['a work of a site', 'company/hiring/siteWorks.tsx', /\/works`$/],
  ['photos of a site', 'company/hiring/siteAddPhotos.tsx', /\/photos`$/],
  ['photos of a project', 'company/siteWork/PjAddPhotosPage.tsx', /\/photos`$/],
  ['a member’s contract', 'community/MemberContractPage.tsx', /'\/api\/v1\/member-contracts'/],
  ['a member’s contract from its step', 'agreements/ContractStepPage.tsx', /'\/api\/v1\/member-contracts'/],
  ['the voice member’s contract', 'speech/workerDialogs.ts', /'\/api\/v1\/member-contracts'/],
  ['a simple employee', 'simple/AddEmployeePage.tsx', /'\/api\/v1\/org\/employees'/],
  ['a simple employee by card', 'simple/AddEmployeePage.tsx', /'\/api\/v1\/org\/employees\/card'/],
  ['a company opened by support', 'support/CreateCompanyPage.tsx', /'\/api\/v1\/support\/companies'/],
  ['a person’s document added by support', 'support/AddDocumentPage.tsx', /\/documents`$/],
  ['a member’s document', 'simple/DocumentUploadPage.tsx', /'\/api\/v1\/members\/me\/documents'/],
  ['a new operations colleague', 'ops/OpsStaffPage.tsx', /'\/api\/v1\/ops\/staff'/],
  ['a new fuel partner', 'ops/OpsFuelPage.tsx', /'\/api\/v1\/ops\/partners'/],
  ['a contract’s rating', 'work/RatingDialog.tsx', /'contracts', contractId, 'ratings'/],
  ['a price change on a contract', 'work/ContractVariationBox.tsx', /'contracts', str\(contract\.id\), 'variations'/],
  ['a quality check on a contract', 'work/qualityCheck.tsx', /'contracts', contractId, 'qc'/],
  ['a member’s document from the procedures', 'account/AccountProceduresPage.tsx', /'\/api\/v1\/me\/documents'/],
  ['a document on joining', 'account/JoiningDocumentsPage.tsx', /'\/api\/v1\/me\/onboarding\/documents'/],
  ['the voice member’s document', 'speech/workerDialogs.ts', /'\/api\/v1\/members\/me\/documents'/],
];

// Words of a path that pays or makes a record. A POST whose path holds one carries the helper's key,
// unless it is listed below with why a second one does no harm.
const _recordWords =
  /pay|payout|transfer|topup|orders?\b|import|assign|stock|packages|release|settle|refund|withdraw|wallet|ledger|invoice|salar|escrow|fee|fund|deposit|charge|coupon|purchase|buy|checkout|book|take|accept|award|claim|remit|deal|report|publish|posts|offers|bids|docs|warehouse|\/teams?\b/i;

// Collections a POST makes a new record in (a request, a project, a listing, a trip, a module's record):
// the path ends at the collection; a step on a record that exists goes on past its id.
const _newRecordWords =
  /(requests|jobs|client-projects|programmes|listings|tickets|snags|evidence|chats|threads|vehicles|drivers|trips|reservations|enrollments|supply|invites|opportunities|products|papers|codes|promotions|inquiries|dossiers|works|photos|member-contracts|employees|employees\/card|companies|documents|staff|partners|ratings|variations|qc)['`]\)?$|^'\/(assets|parties|roles|staff|contracts\/send)'$|\/modules\/\$\{\w+\}`$/i;

// Steps whose repeat the server refuses or that end in the same state (a cancel, a resend of a code,
// a withdrawal, a decision on a record that already exists), and marks that count one per member.
const _unkeyed: readonly [file: string, path: RegExp, why: string][] = [
  ['agreements/AgreementPage.tsx', /\/withdraw`$/, 'withdrawing a sent contract: a state step'],
  ['company/contracts/CoContractPage.tsx', /\/withdraw`$/, 'withdrawing a sent contract: a state step'],
  ['company/contracts/CoDealPage.tsx', /\/(accept|withdraw)`$/, 'a step of an existing deal'],
  ['company/contracts/dealPosts.tsx', /\/posts\/\$\{/, 'a step on an existing post'],
  ['company/hiring/CoPackagePage.tsx', /\/offers\/.*\/\$\{action\}`$/, 'refusing or shortlisting an offer'],
  ['company/hiring/CoWorkContractPage.tsx', /\/withdraw`$/, 'withdrawing a sent contract: a state step'],
  ['company/money/CoTopUp.tsx', /\/(cancel|resend)`$/, 'closing an open top-up, or a new code for it'],
  ['money/TopupFlow.tsx', /'(cancel|resend)'\)$/, 'closing an open top-up, or a new code for it'],
  ['money/SendMoneyPage.tsx', /'(cancel|resend)'\)$/, 'closing an open transfer, or a new code for it'],
  ['community/FeedCard.tsx', /\/like`$/, 'one like per member'],
  ['market/RatingCard.tsx', /\/rating`$/, 'one rating per order'],
  ['market/OrderAlarmPage.tsx', /\/accept`$/, 'a shop accepting an order: a state step'],
  ['money/ClaimsPage.tsx', /'update'\)$/, 'a note on an existing claim'],
  ['sites/DiaryTab.tsx', /'decide'\)$/, 'a decision on an existing report'],
  ['work/dailyReports.tsx', /'decide'\)$/, 'a decision on an existing report'],
  ['support/SupportReportPage.tsx', /\/(resolve|claim)`$/, 'a staff step on an existing case'],
  ['support/handOver.tsx', /\/assign`$/, 'handing an existing case over'],
  ['teams/JobsPage.tsx', /\/withdraw`$/, 'withdrawing an application: a state step'],
  ['work/CustomOrderPage.tsx', /\$\{action\}`$/, 'a step of an existing custom order'],
  ['work/OpsCycleFinancePage.tsx', /'verify'\)$/, 'checking an existing transfer'],
  ['simple/SimpleOffersPage.tsx', /'dismiss'\)$/, 'setting a chance aside: a state step'],
  ['work/CounterOfferPage.tsx', /'counter'\)$/, 'a counter price on an existing bid replaces the last one'],
  ['work/BidPage.tsx', /bidId, verb\)$/, 'a step of an existing bid'],
  ['company/warehouse/warehouseCount.tsx', /\/close`$/, 'closing an open count: a state step'],
  ['company/warehouse/warehouseDoc.tsx', /\/void`$/, 'voiding a document: a state step'],
  ['company/people/CoTeamPage.tsx', /\/invite`$/, 'an invitation to a person already listed; a second one the same day is refused'],
  ['company/projects/CoNewProjectPage.tsx', /\/team`$/, 'bringing people onto a project: sent again it adds no one'],
  ['company/siteWork/CoProjectTeamPage.tsx', /\/team`$/, 'bringing people onto a project: sent again it adds no one'],
  ['company/siteWork/CoProjectTeamPage.tsx', /\/staff`$/, 'taking a person off a project: a state step'],
  ['shell/modules/RecordPage.tsx', /\/enrollments`$/, 'one enrollment per member'],
];

// Keys that outlive the page without a named intent: a door on this list, reopened after a lost
// reply, still repeats the lost request, because its key lives in what these objects are.
const _kept: readonly [helper: string, why: string][] = [
  ['basket.payKey.send', 'the basket keeps its payment key for as long as the app runs'],
  ['model.send', 'the company transfer sends under the intent named by whose wallet pays'],
];

// Where a key is passed on rather than made: the company's request helper, and the offline queue,
// whose queued form keeps the key it was queued with for every later try.
const _passing = new Set(['company/kit/coKit.ts', 'core/offlineQueue.ts']);

/**
 * The base for the file names in the tables, which are written relative to `src`.
 */
const SRC = join(__dirname, '..', 'src');

/**
 * Walks the folder tree and returns the full paths of the source files, going into subfolders by
 * recursion. An empty array drops a name, because `flatMap` joins the results into one flat list.
 */
function _sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const at = join(dir, name);
    if (statSync(at).isDirectory()) return _sources(at);
    // Tests and test kits are left out, so a request written in them is not held to the tables.
    // `PayoutsPage.tsx` is kept while `PayoutsPage.test.tsx` is dropped. The match is
    // case-sensitive, which is why both spellings of the kit's ending are written out.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|TestKit\.tsx?$|testKit\.tsx?$/.test(name) ? [at] : [];
  });
}

/**
 * One request as it stands in the source. The fields are text and not tree nodes, so the tests can
 * match them with patterns and print them when a check fails.
 */
interface Site {
  /**
   * Relative to `src`, and compared with the tables by plain equality, so a moved file needs its
   * rows changed.
   */
  file: string;
  /**
   * The source text of the path, not the address it produces at run time. Quotes, backticks and
   * `${id}` are still in it, which is why the patterns contain them. A path held in a variable
   * reads as `path = …`.
   */
  path: string;
  /**
   * `?` when `api.request` is given something other than a literal. Such a request counts as a
   * sender in the checks of the keyed table, since it is not `GET`, but the check for bare
   * requests passes over it because it is not `POST`.
   */
  method: string;
  /**
   * The text given as `idempotency`, or null when the call shows no such option.
   */
  key: string | null;
  /**
   * A key can be present while this is false, for example one made on the spot instead of handed
   * over by the helper.
   */
  helped: boolean;
  /** The call that made the key: `sendOnce`, or the `….send` of a key object. */
  helper: string | null;
}

// The parser's tree, read loosely: every node has a type and its place in the text.
interface Node {
  type: string;
  /**
   * `start` and `end` are offsets into the text that was parsed, so slicing that same string gives
   * back the exact source of a node.
   */
  start: number;
  end: number;
  /**
   * The children sit in fields that differ by node type. Leaving them `unknown` lets `visit` walk
   * any node, at the price of a cast wherever a particular field is read.
   */
  [field: string]: unknown;
}

/**
 * Picks the child nodes out of a node's other values. The null check is needed because `typeof
 * null` is also `object`, and the tree uses null for absent parts.
 */
const _isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';
/**
 * Methods need no entry of their own, because their body hangs on a `FunctionExpression` in the
 * tree.
 */
const _isFn = (n: Node) => /^(ArrowFunctionExpression|FunctionExpression|FunctionDeclaration)$/.test(n.type);

/**
 * Parses one file and returns a record for each request in it. The inner functions share `text`
 * and `out`, and pass along `up`, the chain of ancestors from the program down to the parent of
 * the node in hand.
 */
function _sites(file: string): Site[] {
  const text = readFileSync(join(SRC, file), 'utf8');
  // The two dialects must be told apart: an angle-bracket cast is valid in a `.ts` file but reads
  // as a JSX tag in a `.tsx` one.
  const tree = parseAst(text, { lang: file.endsWith('x') ? 'tsx' : 'ts' }) as unknown as Node;
  const at = (n: Node) => text.slice(n.start, n.end);
  const out: Site[] = [];

  // The text a path argument stands for: a name is read through its declaration in reach.
  function pathText(arg: Node | undefined, up: Node[]): string {
    if (!arg) return '';
    // Anything but a bare name is taken as written. `'/api/v1/rides'` keeps its quotes, and a call
    // such as `_ridePath(id, 'accept')` is not followed into its function.
    if (arg.type !== 'Identifier') return at(arg);
    // Goes from the innermost block outwards, so a local `path` wins over one of the same name
    // further out. The copy is needed because `reverse` changes an array in place and `up` is
    // still used by the caller.
    for (const scope of [...up].reverse()) {
      // Blocks and the program itself are the places searched. Other ancestors give an empty list
      // and are passed over.
      const body = scope.type === 'Program' || scope.type === 'BlockStatement' ? (scope.body as Node[]) : [];
      for (const st of body)
        if (st.type === 'VariableDeclaration')
          for (const d of st.declarations as Node[]) {
            const id = d.id as Node;
            // The name stays in front, so the result reads like "path = `${base}/accept`" and a
            // pattern can start with `^path = `. One step is followed: names inside the
            // initialiser are left as they are. Destructured names and declarations without a
            // value are skipped.
            if (id.type === 'Identifier' && id.name === arg.name && _isNode(d.init)) return `${String(arg.name)} = ${at(d.init)}`;
          }
    }
    // A parameter or an imported name has no declaration in the blocks searched, so the name alone
    // stands for the path.
    return String(arg.name);
  }

  // A key is the helper's when it is a parameter of the function the helper calls
  // (`sendOnce(…, (key) => …)`, `key.send(…, fn)` with `fn` written there or named); the helper's call is returned.
  function helperOf(key: Node, up: Node[]): string | null {
    // Just the nearest enclosing function is considered, so a key passed in from a function
    // further out is not recognised. For `sendOnce('pay', (key) => api.request('POST', p, {
    // idempotency: key }))` this finds the arrow function. Its parameter is `key`, its parent is
    // the call, and the result is `sendOnce`.
    const i = up.findLastIndex(_isFn);
    if (i < 0) return null;
    const fn = up[i];
    // Reduces each parameter to its name: a default value is dropped by taking the left side, and
    // the text from the first `?` or `:` on is cut, so `key?: string` becomes `key`. The `s` flag
    // lets the cut run over a type that spans several lines.
    const params = (fn.params as Node[]).map((p) => (p.type === 'AssignmentPattern' ? at(p.left as Node) : at(p)).replace(/[?:].*$/s, ''));
    // The key expression must mention one of those names as a whole word. A key built from the
    // parameter, such as `${key}-2`, still counts; `crypto.randomUUID()` does not, and neither
    // does anything in a function without parameters.
    if (!params.some((p) => new RegExp(`\\b${p}\\b`).test(at(key)))) return null;
    const parent = up[i - 1];
    const callee = parent?.type === 'CallExpression' ? at(parent.callee as Node) : '';
    // The full text of the callee is returned, as in `basket.payKey.send`, because the reopening
    // test compares it with `_kept` word for word.
    if (/^sendOnce$|\.send$/.test(callee)) return callee;
    // The function may be stored under a name first and handed to the helper elsewhere, so the
    // name is what gets looked up.
    if (parent?.type === 'VariableDeclarator' && (parent.id as Node).type === 'Identifier') {
      const name = String((parent.id as Node).name);
      // A search over the text of the whole file, without regard to scope. With `const submit =
      // (key) => …` and a later `sendOnce('payout', submit)`, the first group yields `sendOnce`.
      // `[^;]*` keeps the match from running past a semicolon into another statement.
      return new RegExp(`(sendOnce|[\\w.]+\\.send)\\([^;]*\\b${name}\\b`).exec(text)?.[1] ?? null;
    }
    // A function declaration also ends here, since its parent is neither a call nor a variable.
    // Its key therefore counts as not helped, even if the function is handed to `sendOnce`.
    return null;
  }

  // Visits a node and then its children, depth first. `up` holds the ancestors of `node` without
  // the node itself, and both `pathText` and `helperOf` rely on that order.
  function visit(node: Node, up: Node[]) {
    if (node.type === 'CallExpression') {
      const callee = at(node.callee as Node);
      // Accepts `api.request` and a longer chain ending in it, such as `app.api.request`, but not
      // a name that merely ends in those letters, like `myapi.request`.
      const isApi = /(^|\.)api\.request$/.test(callee);
      if (isApi || callee === 'coSend') {
        // The two senders order their arguments differently. `api.request` takes method, path and
        // options; `coSend` takes the path first and the options second, and is read as a POST
        // unless its options name another method.
        const [first, second, third] = node.arguments as Node[];
        const options = isApi ? third : second;
        let method = isApi ? (first?.type === 'Literal' ? String(first.value) : '?') : 'POST';
        let key: Node | null = null;
        // The options are read where they are written as an object in the call. Options passed in
        // a variable leave the key null, so a keyed request has to spell out `idempotency` in
        // place to be seen.
        if (options?.type === 'ObjectExpression')
          for (const p of options.properties as Node[]) {
            // A spread inside the options is no `Property` and has no key to read, so it gets an
            // empty name and matches neither check.
            const name = p.type === 'Property' ? at(p.key as Node) : '';
            if (name === 'method' && (p.value as Node).type === 'Literal') method = String((p.value as Node).value);
            if (name === 'idempotency') key = p.value as Node;
          }
        const helper = key && helperOf(key, up);
        out.push({ file, method, path: pathText(isApi ? second : first, up), key: key ? at(key) : null, helped: !!helper, helper });
      }
    }
    // A new array for each node instead of a shared stack, so sibling branches cannot disturb one
    // another's chain and nothing has to be popped afterwards.
    const inner = [...up, node];
    // Goes through each field instead of naming node types, so a request is found however deeply
    // it is nested, in JSX as well as in plain code. Arrays can hold null for an empty slot, and
    // `_isNode` drops it.
    for (const v of Object.values(node)) {
      if (Array.isArray(v)) for (const c of v) if (_isNode(c)) visit(c, inner);
      if (_isNode(v)) visit(v, inner);
    }
  }
  // The program has no ancestors, but it becomes the first one of its children. That is how
  // `pathText` reaches constants declared at the top of a file.
  visit(tree, []);
  return out;
}

/**
 * Done once while the module loads, and then filtered by each test. A source file that does not
 * parse stops the run here, before any test is registered.
 */
const _all = _sources(SRC).flatMap((at) => _sites(relative(SRC, at)));

describe('the requests that carry the one key helper’s key', () => {
  it.each(keyed.map(([flow, file, path]) => [flow, file, path] as const))('%s (%s)', (_flow, file, path) => {
    // Methods other than GET are included, so a DELETE or an unread method (`?`) on a matching
    // path is held to the same rule as a POST.
    const found = _all.filter((s) => s.file === file && s.method !== 'GET' && path.test(s.path));
    // A row that matches nothing must fail, or the loop below would pass without having checked
    // anything. This is what shows that a request was moved or its path reworded while the table
    // was not.
    expect(found, `no request of ${file} matches ${path}`).not.toHaveLength(0);
    // When one pattern fits several requests of the file, each of them must be helped. The path
    // and key are in the compared object so that a failure prints them.
    for (const site of found) expect({ path: site.path, key: site.key, helped: site.helped }).toMatchObject({ helped: true });
  });

  // A member told «لا يوجد اتصال» goes back and opens the door again: his pending intent must still be there.
  it.each(keyed.map(([flow, file, path]) => [flow, file, path] as const))('%s, reopened after a lost reply (%s)', (_flow, file, path) => {
    // An empty result is not reported here, because the test above already fails for the same row.
    const found = _all.filter((s) => s.file === file && s.method !== 'GET' && path.test(s.path));
    // The helper must be `sendOnce` or equal a `_kept` entry in full: `basket.payKey.send` passes,
    // while a page's own `payKey.send` fails, although the test above accepts both.
    for (const site of found)
      expect({ path: site.path, helper: site.helper }).toSatisfy(
        ({ helper }: Site) => helper === 'sendOnce' || _kept.some(([kept]) => kept === helper),
        'its key lives in the page: a named intent (`sendOnce`) outlives it',
      );
  });

  it('lists every request that carries a key', () => {
    // The opposite direction: it starts from the code and looks for a row. The method and `helped`
    // play no part, so giving any request a key means adding a row, unless its file is in
    // `_passing`.
    const unlisted = _all
      .filter((s) => s.key !== null && !_passing.has(s.file))
      .filter((s) => !keyed.some(([, file, path]) => file === s.file && path.test(s.path)))
      .map((s) => `${s.file}: ${s.path}`);
    expect(unlisted).toEqual([]);
  });
});

describe('a request that pays or makes a record', () => {
  it('carries the helper’s key, or is listed with why it needs none', () => {
    // Starts from POST requests without a key and keeps those whose path matches either word
    // pattern. `'/api/v1/tickets'` ends at the collection and is caught; a path that goes on to
    // `/${id}/close` is not. A caught request passes if `_unkeyed` has a row with its file and a
    // matching pattern.
    const bare = _all
      .filter(
        (s) =>
          s.method === 'POST' && s.key === null && !_passing.has(s.file) && (_recordWords.test(s.path) || _newRecordWords.test(s.path)),
      )
      .filter((s) => !_unkeyed.some(([file, path]) => file === s.file && path.test(s.path)))
      .map((s) => `${s.file}: ${s.path}`);
    // Comparing with an empty list makes a failure print the file and path text of each request,
    // in the form the tables match against.
    expect(bare).toEqual([]);
  });
});
