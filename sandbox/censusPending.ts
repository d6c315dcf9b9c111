import type { TableName } from './tables';

// What the census found and is still to mend, each with what it is: a list another role reads
// that only the seed fills, or a table that repeats another's facts. Each leaves its list when
// its list becomes a query over the records its writers write; the census then holds it.

/** Tables some route reads and only the seed writes. */
export const seedOnlyPending: Partial<Record<TableName, string>> = {
  'speech.assets': "the possessions a member declared: the row's member declared before, so his change waits for the staff",
  'staff.files': "a queue's state: the staff members' clearance files",
  'money.topups': "an activity list: top-ups beside the wallet's own",
  'money.entitlements': "a figure: a provider's entitlements of his contracts' stages",
  'money.retentions': "a figure: what is kept back of a provider's contracts",
  'chat.people': 'a directory: chat names beside the accounts',
  schools: 'a directory: the schools, beside the organisations',
  'students.pupils': "a school's pupils",
  'requests.checks':
    "a part's state: a contract's quality checks; POST /contracts/:id/qc writes them; its row is a refusal, as no seeded contract waits for its check",
  'rides.cards': "a figure: a driver's rating and count, beside the ratings",
  'community.feed': 'a feed: the posts of listings, projects and tenders, beside the records they show',
  'community.authors': "a directory: the feed's authors beside the accounts",
  'community.directory': 'a directory: the members beside the accounts',
  'home.shelves': "a shop's products and figures: the home's shelves beside the shops",
  'home.activity': "an activity list: the services' activity beside the rides and requests",
  'sites.attendance': "a crew's month: attendance beside the workdays",
  'sites.readers': "a directory: a site's readers beside the people",
  'sites.movementAlerts': 'a queue: movement alerts beside the workdays',
  'sites.workdays': "a crew's month: the workdays, written by none",
  'memberFile.vehicles': "a profile's possessions beside the declared assets",
  'memberFile.practicePass': 'a figure: the days left of the practice pass',
  'account.blockers': "a figure: what stops an account's deletion, not counted from its contracts",
  'simple.plans': 'a payment plan, read and never written (empty)',
  'documents.files': "a member's dossier, seeded beside his procedures",
  'documents.evidence': "a contract's site evidence, seeded beside what members send",
  'documents.requests': "a contract's request, seeded beside the requests",
  'documents.papers': "a contract's handover papers",
  'documents.deals': "a deal's dossier, seeded beside the deals",
  'opsConsole.signals': "a queue: the members' positions, beside what they report",
  'simple-work.agreements': 'an agreement, read and never written (empty)',
  'fleet.lastSeen': "a figure: a vehicle's last place, beside its trips' points",
  'fleet.site': "a route's end: the site, seeded once",
  'fleet.setOut': "a route's start, seeded once",
  'identity.works': "a profile's works beside the listings",
  'shell.activeRoute': 'the active route, read and never written (empty)',
  'shell.templates': "an organisation's system, written by none",
  'desk.sites': "a queue: a programme site's items to review and reports, beside the contracts",
  'companySalaries.absent': "a crew's month: days absent, kept as figures",
  'companySalaries.dayRates': "a crew's month: day rates, kept as figures",
  'services.chatUnread': "a figure: the unread chats kept as a number; the client's list counts 3 where the badge says 2",
};

/** Tables whose records repeat facts another table holds, found in the seeded world: "copy ← original". */
export const copiesPending: Readonly<Record<string, string>> = {
  'agreements.identities ← core.accounts': "a signer's name beside the accounts",
  'community.authors ← core.accounts': "a directory: the feed's authors' names beside the accounts",
  'community.authors ← ratings': "a figure: the authors' ratings beside the stars",
  'community.directory ← core.accounts': 'a directory beside the accounts',
  'community.feed ← marketExtra.tenders': 'a feed: the tenders repeated in the feed',
  'community.feed ← projects.tasks': 'a feed: the projects repeated in the feed',
  'money.dossiers ← agreements.contracts': "a contract's dossier repeating the contract",
  'simple-work.employees ← core.accounts': "an organisation's employees: names and phones beside the accounts",
};

/**
 * Copies found by reading the seed, which hold no id the other table keeps them under: named here
 * so the lead mends them with the rest.
 */
export const copiesByInspection: Readonly<Record<string, string>> = {
  'identity.works ← community.feed': "a profile's works beside the listings",
  'identity.finished ← ratings': "a profile's finished works and their stars beside the ratings",
  'chat.people ← core.accounts': 'chat names beside the accounts',
  'rides.cards ← ratings': "a driver's rating and count beside the stars",
  'teams.findable ← core.accounts': 'chances: the names, trades and ratings of members a crew may find',
  'home.shelves ← shops.shops': "the shelves' stores, ratings and products beside the shops",
  'sites.readers ← companyPeople.people': "a site's readers' names beside the people",
};
