/*
 * Binds the name of each slice of the store to the function that returns it, and derives the table
 * names and record types from that one object. Nothing here calls those functions: a reader picks
 * an entry of `stores` and calls it to get the slice. On the type side `TableName` works out the
 * names from what each function returns, `TableOf` leads from a name back to its collection, and
 * `RecordOf` from the collection to one record. `referenceData` and `bookkeeping` give the reason
 * for some of the names in words; their keys are checked against `TableName`, so renaming a slice
 * or a collection listed there stops the compile until the key follows.
 */
import { accountDb } from './account/account';
import { fuelSettingsDb } from './ops/fuelSettings';
import { pricingDb } from './ops/settings';
import { followsDb } from './account/follows';
import { identityDb } from './account/identity';
import { memberCardsDb } from './account/memberCard';
import { hiddenSectionsDb } from './account/profileSections';
import { ratingsDb } from './account/ratings';
import { agreementsDb } from './agreements/agreements';
import { booksDb } from './community/books';
import { communityDb } from './community/community';
import { memberFileDb } from './community/memberFile';
import { billDb } from './company/bill';
import { companyBooksDb } from './company/books';
import { contractsDb } from './company/contracts';
import { companyHiringDb } from './company/hiring';
import { companyMoneyDb } from './company/money';
import { salariesDb } from './company/payroll';
import { peopleDb } from './company/peopleStore';
import { companyDb } from './company/portal';
import { companyProjectsDb } from './company/projects';
import { signersDb } from './company/signer';
import { siteWorkDb } from './company/siteWork';
import { companyStoreDb, importFieldsDb } from './company/store';
import { supplyDb } from './company/supply';
import { warehouseDb } from './company/warehouse';
import { codeTriesDb } from './core/codeTries';
import { catalogDb, pinTries } from './core/core';
import { filesDb } from './core/files';
import { servicesDb } from './core/services';
import { positionsDb } from './core/positions';
import { coreDb } from './core/session';
import { programmesDb } from './desk/programmes';
import { documentsDb } from './documents/documents';
import { idsDb } from './ids';
import { ledgerDb } from './ledger';
import { merchantCodesDb } from './market/codeStock';
import { integrationKeysDb } from './market/integrationKeys';
import { marketExtraDb } from './market/marketExtra';
import { merchantNewStoresDb, merchantPapersDb, merchantStockDb } from './market/merchant';
import { orgProductsDb } from './market/orgProducts';
import { shopsDb } from './market/shops';
import { chatDb } from './media/chat';
import { investDb } from './money/invest';
import { moneyDb } from './money/money';
import { payoutsDb } from './money/payoutStore';
import { walletDb } from './money/wallet';
import { onceDb } from './once';
import { opsConsoleDb } from './ops/console';
import { financeDb } from './ops/finance';
import { opsDb } from './ops/ops';
import { staffDb } from './rights';
import { homeDb } from './shell/home';
import { shellDb } from './shell/shell';
import { simpleDb } from './simple/simple';
import { workDb } from './simple/simpleWork';
import { sitesDb } from './sites/sites';
import { speechDb } from './speech/speech';
import { supportDb } from './support/deskStore';
import { jobsDb, studentsDb } from './teams/jobs';
import { teamsDb } from './teams/teams';
import { fleetDb } from './transport/fleet';
import { freightDb } from './transport/freight';
import { ridesDb } from './transport/rides';
import { projectsDb } from './work/projects';
import { requestsDb } from './work/requests';
import { workContractsDb } from './work/workContracts';

/**
 * Every slice of the store by its name, with its type: the registry the census reads the tables
 * of. A slice an area defines and this registry lacks fails the census.
 */
export const stores = {
  account: accountDb,
  agreements: agreementsDb,
  books: booksDb,
  catalog: catalogDb,
  chat: chatDb,
  'code-tries': codeTriesDb,
  community: communityDb,
  company: companyDb,
  companyBill: billDb,
  companyBooks: companyBooksDb,
  companyContracts: contractsDb,
  companyHiring: companyHiringDb,
  companyImportFields: importFieldsDb,
  companyMoney: companyMoneyDb,
  companyPeople: peopleDb,
  companyProjects: companyProjectsDb,
  companySalaries: salariesDb,
  companySigners: signersDb,
  companySiteWork: siteWorkDb,
  companyStore: companyStoreDb,
  core: coreDb,
  documents: documentsDb,
  files: filesDb,
  finance: financeDb,
  fleet: fleetDb,
  fuelSettings: fuelSettingsDb,
  follows: followsDb,
  freight: freightDb,
  'hidden-sections': hiddenSectionsDb,
  home: homeDb,
  identity: identityDb,
  ids: idsDb,
  'integration-keys': integrationKeysDb,
  invest: investDb,
  jobs: jobsDb,
  ledger: ledgerDb,
  marketExtra: marketExtraDb,
  'member-cards': memberCardsDb,
  memberFile: memberFileDb,
  merchantCodes: merchantCodesDb,
  merchantNewStores: merchantNewStoresDb,
  merchantPapers: merchantPapersDb,
  merchantStock: merchantStockDb,
  money: moneyDb,
  once: onceDb,
  ops: opsDb,
  opsConsole: opsConsoleDb,
  orgProducts: orgProductsDb,
  payouts: payoutsDb,
  'pin-tries': pinTries,
  positions: positionsDb,
  pricing: pricingDb,
  programmes: programmesDb,
  projects: projectsDb,
  ratings: ratingsDb,
  requests: requestsDb,
  rides: ridesDb,
  services: servicesDb,
  shell: shellDb,
  shops: shopsDb,
  simple: simpleDb,
  'simple-work': workDb,
  sites: sitesDb,
  speech: speechDb,
  staff: staffDb,
  students: studentsDb,
  supply: supplyDb,
  support: supportDb,
  teams: teamsDb,
  wallet: walletDb,
  warehouse: warehouseDb,
  workContracts: workContractsDb,
} as const;

/**
 * Taken from the object itself, which is why `stores` carries no type annotation. Annotated as a
 * general record, its keys would widen to `string` and its functions to one common signature, and
 * the types below could no longer tell one slice from another or reject a misspelt table name.
 */
type Stores = typeof stores;
/**
 * A slice's name is its key in `stores`, not the name of the imported function: `billDb` is
 * registered as `companyBill`, so its tables are named from `companyBill`. Renaming a key
 * therefore renames its tables, and the keys of the two maps below have to change with it.
 */
export type SliceName = keyof Stores;
/**
 * Each entry has to be a function for `ReturnType` to accept it. A collection registered directly,
 * without a function around it, is a compile error on this line, not at its entry in `stores`.
 */
type SliceOf<S extends SliceName> = ReturnType<Stores[S]>;
/**
 * The shapes that count as one collection. The readonly forms are used because a mutable Map, Set
 * or array is assignable to its readonly form, while a readonly array is not assignable to a
 * mutable one; `unknown` lets the keys and elements be of whatever type. A plain object that holds
 * several collections matches none of the three and so has its tables named one by one.
 */
type Whole = ReadonlyMap<unknown, unknown> | ReadonlySet<unknown> | readonly unknown[];

/** A table's name: a slice that is one collection by its own name, else "slice.collection". */
export type TableName = {
  /**
   * Builds the names for each slice and then, through the index at the end, joins them into one
   * union. `jobsDb()` returns an object with an `applications` list, so `jobs` yields
   * `jobs.applications`; `TableOf` splits that at the dot into `jobs` and `applications`, and
   * `RecordOf` gives the type of one application. A slice that is itself a Map, Set or list yields
   * its bare name. `& string` drops symbol keys, which a template cannot hold. Every string key is
   * named, even one whose value is no collection; for those `RecordOf` falls through to the
   * value's own type.
   */
  [S in SliceName]: SliceOf<S> extends Whole ? S : `${S}.${keyof SliceOf<S> & string}`;
}[SliceName];

/** What a table holds: the slice itself, or its collection. */
export type TableOf<T extends TableName> = T extends SliceName
  ? SliceOf<T>
  : T extends `${infer S extends SliceName}.${infer C}`
    ? C extends keyof SliceOf<S>
      ? SliceOf<S>[C]
      : never
    : never;

/** The type of one record of a table: a Map's value (each element of a Map of lists), a list's or a Set's element. */
export type RecordOf<T extends TableName> =
  TableOf<T> extends ReadonlyMap<unknown, infer V>
    ? V extends readonly (infer E)[]
      ? E
      : V
    : TableOf<T> extends ReadonlySet<infer V>
      ? V
      : TableOf<T> extends readonly (infer E)[]
        ? E
        : TableOf<T>;

/**
 * The tables only the seed fills, and why: what the platform itself publishes, which no member
 * writes. A table that repeats another's facts is never one of these: it becomes a query.
 */
export const referenceData: Partial<Record<TableName, string>> = {
  'catalog.catalog': "the catalogue of services the app opens with, the platform's own",
  'catalog.members': 'the kinds of member and what each is asked on joining',
  'memberFile.workerSteps': "the papers a worker's file asks for before he has a list of his own, the platform's requirements",
  'services.bundles': 'the translations, shipped with each release',
  'services.update': 'the release on offer, published with the build',
  'rides.classes': 'the ride classes and their fares, a fee table',
  'rides.districts': 'the districts a ride is quoted between',
  'payouts.fee': 'the fee table of a payout',
  'wallet.methods': 'the banks and ways a member tops up by',
  'wallet.options': "a member's top-up: its fee rate and the amounts it takes",
  'wallet.dailyLimits': 'how much a member may send in a day, a limits table the platform sets',
  'companyMoney.options': 'the banks and ways a company tops up by',
  'shops.importOptions': 'the shipping companies an order from abroad may go through',
  'company.presets': 'the preset roles a company hands its users',
  'companyContracts.builtIn': 'the contract templates the platform ships',
  'companyImportFields.products': "the fields a product import's columns map to",
  'companyImportFields.codes': "the fields a code import's columns map to",
  'companyImportFields.limits': 'how large an import may be',
  'marketExtra.plans': 'the promotion plans and their prices, a fee table',
  'marketExtra.docKinds': 'the kinds of paper an organisation files',
  'home.modules': 'the service modules the platform offers',
  'shell.systems': 'the business systems the platform ships for the lines of work it serves',
  'home.services':
    "the catalogue of services the home shows: its sides, entries and the roles and papers that open them; each member's counts, holding and locks are counted from his own records",
  'home.announcements': "the platform's own notices, written by its editors outside the app",
  'home.shelves': "what the platform's editors feature on the home, named by id; each card reads the shop's own record",
  'account.fields': "the fields of a member's file",
  'account.tiers':
    "the days each tier gives a member from his joining to send the papers it asks for; each member's days left are counted from his own joining",
  'account.offers': 'the roles a member may add',
  'account.joining': 'the joining questions',
  'account.orgPapers': 'the papers an organisation is asked for',
  'memberFile.moreFields': "the further fields of a member's file",
  'memberFile.specs': "the specifications a possession's kind asks for",
  'identity.accepted': 'the identity papers accepted',
  'support.abilities': 'the abilities a support agent may be given',
  'community.assistant': "the assistant's answers",
};

/** The sandbox's own bookkeeping, no one's record: a test's levers and the ledger check's marks. */
export const bookkeeping: Partial<Record<TableName, string>> = {
  'once.lose': 'the replies a test has the sandbox lose, set by the test itself',
  'ledger.checkedTotal': "the ledger's total when it was last checked",
};
