import { type ContractRow, open } from '../contractKit';

/** The call of the update check: a file served outside the API, to anyone, beside its handler. */
export const updateCheckRows: readonly ContractRow[] = [
  {
    use: 'update check, outside the session',
    method: 'GET',
    path: '/public/app/android',
    route: '/public/app/android',
    rule: open,
    reply: { versionCode: 'number', version: 'text', mandatory: 'flag', sha256: 'text', size: 'number', 'notes?': 'text' },
  },
];
