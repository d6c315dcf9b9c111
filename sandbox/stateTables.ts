import { contractStates } from './agreements/agreements';
import { packageOfferStates } from './company/hiring';
import { deliveryStates } from './market/couriers';
import { orderStates } from './market/shops';
import { payoutStates } from './money/payoutStore';
import { releaseStates } from './money/payouts';
import { ticketStates } from './ops/ops';
import { certificateStates, retentionStates } from './ops/finance';
import type { StateTable } from './states';
import { reportStates } from './support/deskStore';
import { applicationStates } from './teams/jobs';
import { arrivalStepStates, fleetTripStates, journeyStates } from './transport/fleet';
import { disputeStates, shipmentStates } from './transport/freight';
import { rideStates } from './transport/rides';
import { taskStates } from './work/projects';
import { requestStates, variationStates } from './work/requests';
import { customOrderStates } from './work/workContracts';

/** Every table of states, for the test that sends each move in each state of its record. */
export const stateTables = [
  contractStates,
  taskStates,
  customOrderStates,
  disputeStates,
  shipmentStates,
  reportStates,
  releaseStates,
  requestStates,
  payoutStates,
  ticketStates,
  applicationStates,
  arrivalStepStates,
  journeyStates,
  packageOfferStates,
  rideStates,
  fleetTripStates,
  orderStates,
  deliveryStates,
  variationStates,
  certificateStates,
  retentionStates,
] as unknown as readonly StateTable<string, unknown>[];
