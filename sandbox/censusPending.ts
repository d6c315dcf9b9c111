import type { TableName } from './tables';

// What the census found and is still to mend, each with what it is: a list another role reads
// that only the seed fills, or a table that repeats another's facts. Each leaves its list when
// its list becomes a query over the records its writers write; the census then holds it.

/** Tables some route reads and only the seed writes. */
export const seedOnlyPending: Partial<Record<TableName, string>> = {};

/** Tables whose records repeat facts another table holds, found in the seeded world: "copy ← original". */
export const copiesPending: Readonly<Record<string, string>> = {};

/**
 * Facts a handler writes in the code (a literal or a module constant), found by the record-literal
 * rule asked for single facts: "file › what it states". Each leaves when its reply reads a record.
 */
export const factsPending: Readonly<Record<string, string>> = {};

/**
 * Facts two tables state of one thing, kept under other ids (a vehicle under its owner, a client's
 * name on a ride) or one record stating one fact twice: "copy ← original (fact)", or "≠" where they
 * disagree (the seed is wrong: it states what no route wrote). A copy becomes a query.
 */
export const twinsPending: Readonly<Record<string, string>> = {};

/**
 * Copies found by reading the seed, which hold no id the other table keeps them under: named here
 * so the lead mends them with the rest.
 */
export const copiesByInspection: Readonly<Record<string, string>> = {};
