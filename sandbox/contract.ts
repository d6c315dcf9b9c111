import { accountRows } from './account/contract';
import { agreementsRows } from './agreements/contract';
import { communityRows } from './community/contract';
import { companyRows } from './company/contract';
import { coreRows } from './core/contract';
import { deskRows } from './desk/contract';
import { documentsRows } from './documents/contract';
import { marketRows } from './market/contract';
import { mediaRows } from './media/contract';
import { moneyRows } from './money/contract';
import { opsRows } from './ops/contract';
import { shellRows } from './shell/contract';
import { simpleRows } from './simple/contract';
import { sitesRows } from './sites/contract';
import { speechRows } from './speech/contract';
import { teamsRows } from './teams/contract';
import { transportRows } from './transport/contract';
import { workRows } from './work/contract';
import { companyBooksContract } from './company/booksContract';
import { companyHiringContract } from './company/hiringContract';
import { companyProjectsContract } from './company/projectsContract';
import { companySiteWorkContract } from './company/siteWorkContract';
import { freightContract } from './transport/freightContract';
import { marketExtraContract } from './market/marketExtraContract';
import { ridesContract } from './transport/ridesContract';
import { supplyContract } from './company/supplyContract';
import { onceContract } from './onceContract';
import { opsContract } from './ops/opsContract';
import { peopleContract, personFormContract } from './company/peopleContract';
import type { ContractRow } from './contractKit';
import { rowsOf } from './route';
import { routes } from './routes';

export type { Body, ContractContext, ContractRow, Shape } from './contractKit';
export { shapeFaults } from './contractKit';

/** The rows of routes still answered by the area handlers behind the router. */
export const legacyRows: readonly ContractRow[] = [
  ...accountRows,
  ...agreementsRows,
  ...communityRows,
  ...companyRows,
  ...coreRows,
  ...deskRows,
  ...documentsRows,
  ...marketRows,
  ...mediaRows,
  ...moneyRows,
  ...opsRows,
  ...shellRows,
  ...simpleRows,
  ...sitesRows,
  ...speechRows,
  ...teamsRows,
  ...transportRows,
  ...workRows,
  ...ridesContract,
  ...onceContract,
  ...opsContract,
  ...marketExtraContract,
  ...freightContract,
  ...supplyContract,
  ...companyProjectsContract,
  ...companyBooksContract,
  ...companyHiringContract,
  ...companySiteWorkContract,
  ...peopleContract,
  ...personFormContract,
];

/** Every row of the REST contract: each route's sample calls, and the contract test reads them all here. */
export const contract: readonly ContractRow[] = [...rowsOf(routes), ...legacyRows];
