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
import { companyContractsContract } from './company/contractsContract';
import { freightContract } from './transport/freightContract';
import { marketExtraContract } from './market/marketExtraContract';
import { ridesContract } from './transport/ridesContract';
import { onceContract } from './onceContract';
import type { ContractRow } from './contractKit';

// The contract files whose writing rows do not name their echo yet: each leaves this list when its
// rows do, and the echo table's test then holds every one of them.
const _files: readonly (readonly ContractRow[])[] = [
  accountRows,
  agreementsRows,
  communityRows,
  companyRows,
  coreRows,
  deskRows,
  documentsRows,
  marketRows,
  mediaRows,
  moneyRows,
  opsRows,
  shellRows,
  simpleRows,
  sitesRows,
  speechRows,
  teamsRows,
  transportRows,
  workRows,
  companyContractsContract,
  freightContract,
  marketExtraContract,
  ridesContract,
  onceContract,
];

export const notYetEchoed: ReadonlySet<ContractRow> = new Set(_files.flat());
