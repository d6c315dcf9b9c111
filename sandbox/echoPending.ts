import type { ContractRow } from './contractKit';

// The contract files whose writing rows do not name their echo yet: each leaves this list when its
// rows do, and the echo table's test then holds every one of them.
const _files: readonly (readonly ContractRow[])[] = [];

export const notYetEchoed: ReadonlySet<ContractRow> = new Set(_files.flat());
