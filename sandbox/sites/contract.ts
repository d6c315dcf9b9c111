import { type ContractRow } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const sitesRows: readonly ContractRow[] = [];
