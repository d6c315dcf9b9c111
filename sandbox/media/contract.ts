import { type ContractRow, member, shared } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const mediaRows: readonly ContractRow[] = [
  // Badges, notifications, push, bundles, update
  {
    use: 'chats tab badge',
    method: 'GET',
    path: '/chats/unread',
    route: '/chats/unread',
    rule: member,
    as: 'client',
    reply: { unread: 'number' },
    beyond: 'the count of a member with no chats seeded is 0',
  },
  {
    use: 'media thumbnail: what a stored file is, for a member who did not upload it',
    method: 'GET',
    path: '/files/f-shared/meta',
    route: '/files/:id/meta',
    rule: shared,
    as: 'client',
    reply: { kind: 'text', url: 'text', mime: 'text', name: 'text' },
  },
  {
    use: 'media thumbnail: a stored file shown to a member its owner let see it',
    method: 'GET',
    path: '/files/f-shared',
    route: '/files/:id',
    rule: member,
    as: 'client',
    reply: {},
    beyond: 'the file itself, with its own type',
  },
];
