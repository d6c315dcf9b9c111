import { contractStates } from './agreements/agreements';
import { packageOfferStates } from './company/hiring';
import { payoutStates } from './money/payoutStore';
import { releaseStates } from './money/payouts';
import { ticketStates } from './ops/ops';
import type { StateTable } from './states';
import { reportStates } from './support/deskStore';
import { applicationStates } from './teams/jobs';
import { arrivalStepStates, journeyStates } from './transport/fleet';
import { disputeStates } from './transport/freight';
import { taskStates } from './work/projects';
import { requestStates } from './work/requests';
import { customOrderStates } from './work/workContracts';

/** Every table of states, for the test that sends each move in each state of its record. */
export const stateTables = [
  contractStates,
  taskStates,
  customOrderStates,
  disputeStates,
  reportStates,
  releaseStates,
  requestStates,
  payoutStates,
  ticketStates,
  applicationStates,
  arrivalStepStates,
  journeyStates,
  packageOfferStates,
] as unknown as readonly StateTable<string, unknown>[];
