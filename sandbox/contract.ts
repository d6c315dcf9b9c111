import { coreRows } from './core/contract';
import { documentsRows } from './documents/contract';
import { marketRows } from './market/contract';
import { mediaRows } from './media/contract';
import { opsRows } from './ops/contract';
import { sitesRows } from './sites/contract';
import { teamsRows } from './teams/contract';
import { transportRows } from './transport/contract';
import { companyBooksContract } from './company/booksContract';
import { companyHiringContract } from './company/hiringContract';
import { freightContract } from './transport/freightContract';
import { ridesContract } from './transport/ridesContract';
import { supplyContract } from './company/supplyContract';
import { onceContract } from './onceContract';
import type { ContractRow } from './contractKit';
import { rowsOf } from './route';
import { routes } from './routes';

export type { Body, ContractContext, ContractRow, Shape } from './contractKit';
export { shapeFaults } from './contractKit';

/** The rows of routes still answered by the area handlers behind the router. */
export const legacyRows: readonly ContractRow[] = [
  ...coreRows,
  ...documentsRows,
  ...marketRows,
  ...mediaRows,
  ...opsRows,
  ...sitesRows,
  ...teamsRows,
  ...transportRows,
  ...ridesContract,
  ...onceContract,
  ...freightContract,
  ...supplyContract,
  ...companyBooksContract,
  ...companyHiringContract,
];

/** Every row of the REST contract: each route's sample calls, and the contract test reads them all here. */
export const contract: readonly ContractRow[] = [...rowsOf(routes), ...legacyRows];
