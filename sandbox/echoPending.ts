import { agreementsRows } from './agreements/contract';
import { marketRows } from './market/contract';
import { moneyRows } from './money/contract';
import { teamsRows } from './teams/contract';
import { freightContract } from './transport/freightContract';
import { marketExtraContract } from './market/marketExtraContract';
import { ridesContract } from './transport/ridesContract';
import type { ContractRow } from './contractKit';

// The contract files whose writing rows do not name their echo yet: each leaves this list when its
// rows do, and the echo table's test then holds every one of them.
const _files: readonly (readonly ContractRow[])[] = [
  agreementsRows,
  marketRows,
  moneyRows,
  teamsRows,
  freightContract,
  marketExtraContract,
  ridesContract,
];

export const notYetEchoed: ReadonlySet<ContractRow> = new Set(_files.flat());
