import { agreementsRows } from './agreements/contract';
import { companyRows } from './company/contract';
import { moneyRows } from './money/contract';
import { opsRows } from './ops/contract';
import { teamsRows } from './teams/contract';
import { companyContractsContract } from './company/contractsContract';
import { freightContract } from './transport/freightContract';
import { ridesContract } from './transport/ridesContract';
import type { ContractRow } from './contractKit';

// The contract files whose writing rows do not name their echo yet: each leaves this list when its
// rows do, and the echo table's test then holds every one of them.
const _files: readonly (readonly ContractRow[])[] = [
  agreementsRows,
  companyRows,
  moneyRows,
  opsRows,
  teamsRows,
  companyContractsContract,
  freightContract,
  ridesContract,
];

export const notYetEchoed: ReadonlySet<ContractRow> = new Set(_files.flat());
