import type { ContractRow } from './contractKit';
import { updateCheckRows } from './core/contract';
import { rowsOf } from './route';
import { routes } from './routes';

export type { Body, ContractContext, ContractRow, Shape } from './contractKit';
export { shapeFaults } from './contractKit';

/** Every row of the REST contract: each route's sample calls, and the update check's file, served outside the API. */
export const contract: readonly ContractRow[] = [...rowsOf(routes), ...updateCheckRows];
