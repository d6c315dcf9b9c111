import type { ContractRow } from './contractKit';
import { updateCheckRows } from './core/services';
import { rowsOf } from './route';
import { routes } from './routes';

export type { Body, ContractContext, ContractRow, Shape } from './contractKit';
export { shapeFaults } from './contractKit';

/** Every row of the REST contract: each route's sample calls, and the update check's file beside them. */
export const contract: readonly ContractRow[] = [...rowsOf(routes), ...updateCheckRows];
