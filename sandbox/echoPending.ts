import { agreementsRows } from './agreements/contract';
import { companyRows } from './company/contract';
import { marketRows } from './market/contract';
import { moneyRows } from './money/contract';
import { opsRows } from './ops/contract';
import { teamsRows } from './teams/contract';
import { companyBooksContract } from './company/booksContract';
import { companyHiringContract } from './company/hiringContract';
import { companyContractsContract } from './company/contractsContract';
import { companyProjectsContract } from './company/projectsContract';
import { companySiteWorkContract } from './company/siteWorkContract';
import { freightContract } from './transport/freightContract';
import { marketExtraContract } from './market/marketExtraContract';
import { ridesContract } from './transport/ridesContract';
import { supportContract } from './support/supportContract';
import { supplyContract } from './company/supplyContract';
import { opsContract } from './ops/opsContract';
import { peopleContract, personFormContract } from './company/peopleContract';
import type { ContractRow } from './contractKit';

// The contract files whose writing rows do not name their echo yet: each leaves this list when its
// rows do, and the echo table's test then holds every one of them.
const _files: readonly (readonly ContractRow[])[] = [
  agreementsRows,
  companyRows,
  marketRows,
  moneyRows,
  opsRows,
  teamsRows,
  companyBooksContract,
  companyHiringContract,
  companyContractsContract,
  companyProjectsContract,
  companySiteWorkContract,
  freightContract,
  marketExtraContract,
  ridesContract,
  supportContract,
  supplyContract,
  opsContract,
  peopleContract,
  personFormContract,
];

export const notYetEchoed: ReadonlySet<ContractRow> = new Set(_files.flat());
