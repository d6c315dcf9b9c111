import type { TableName } from './tables';

// What the census found and is still to mend, each with what it is: a list another role reads
// that only the seed fills, or a table that repeats another's facts. Each leaves its list when
// its list becomes a query over the records its writers write; the census then holds it.

/** Tables some route reads and only the seed writes. */
export const seedOnlyPending: Partial<Record<TableName, string>> = {
  'money.entitlements': "a figure: a provider's entitlements of his contracts' stages",
  'money.retentions': "a figure: what is kept back of a provider's contracts",
  'sites.movementAlerts': 'a queue: movement alerts beside the workdays',
  'documents.evidence': "a contract's site evidence, seeded beside what members send",
  'fleet.site': "a route's end: the site, seeded once",
};

/** Tables whose records repeat facts another table holds, found in the seeded world: "copy ← original". */
export const copiesPending: Readonly<Record<string, string>> = {
  'money.dossiers ← agreements.contracts': "a contract's dossier repeating the contract",
};

/**
 * Copies found by reading the seed, which hold no id the other table keeps them under: named here
 * so the lead mends them with the rest.
 */
export const copiesByInspection: Readonly<Record<string, string>> = {};
