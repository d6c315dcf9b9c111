import { companyRows } from './company/contract';
import { marketRows } from './market/contract';
import { opsRows } from './ops/contract';
import { companyContractsContract } from './company/contractsContract';
import { marketExtraContract } from './market/marketExtraContract';
import type { ContractRow } from './contractKit';

// The contract files whose writing rows do not name their echo yet: each leaves this list when its
// rows do, and the echo table's test then holds every one of them.
const _files: readonly (readonly ContractRow[])[] = [
  companyRows,
  marketRows,
  opsRows,
  companyContractsContract,
  marketExtraContract,
];

export const notYetEchoed: ReadonlySet<ContractRow> = new Set(_files.flat());
