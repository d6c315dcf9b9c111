import { type ContractRow, open } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const coreRows: readonly ContractRow[] = [
  {
    use: 'update check, outside the session',
    method: 'GET',
    path: '/public/app/android',
    route: '/public/app/android',
    rule: open,
    reply: { versionCode: 'number', version: 'text', mandatory: 'flag', sha256: 'text', size: 'number', 'notes?': 'text' },
  },
];
