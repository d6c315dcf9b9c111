import { contractStates } from './agreements/agreements';
import { releaseStates } from './money/payouts';
import type { StateTable } from './states';
import { reportStates } from './support/deskStore';
import { disputeStates } from './transport/freight';
import { taskStates } from './work/projects';
import { customOrderStates } from './work/workContracts';

/** Every table of states, for the test that sends each move in each state of its record. */
export const stateTables = [
  contractStates,
  taskStates,
  customOrderStates,
  disputeStates,
  reportStates,
  releaseStates,
] as unknown as readonly StateTable<string, unknown>[];
