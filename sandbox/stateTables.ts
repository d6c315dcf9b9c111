import { contractStates } from './agreements/agreements';
import type { StateTable } from './states';
import { taskStates } from './work/projects';

/** Every table of states, for the test that sends each move in each state of its record. */
export const stateTables = [contractStates, taskStates] as unknown as readonly StateTable<string, unknown>[];
