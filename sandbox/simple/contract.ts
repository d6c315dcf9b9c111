import { type ContractRow, member } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const simpleRows: readonly ContractRow[] = [
  {
    use: 'the simple money page asks for its earnings',
    method: 'POST',
    path: '/earnings/releases',
    route: '/earnings/releases',
    rule: member,
    as: 'simple',
    body: {},
    reply: {},
    beyond: 'the amount released',
    echo: { none: 'the earnings she asks for move on their way to her own account; no other role takes part' },
  },
];
