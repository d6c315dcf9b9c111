import { type ContractRow, member, notReadBeyond, open, refusal } from '../contractKit';

/** The REST contract's rows of the endpoints this area's handlers answer. */
export const coreRows: readonly ContractRow[] = [
  {
    use: 'demo doors: the shared demo password',
    method: 'POST',
    path: '/auth/login',
    route: '/auth/login',
    rule: open,
    body: { phone: '+218910000001', password: 'not-the-one', lat: 32.1167, lng: 20.0667, accuracy: 25 },
    status: 401,
    reply: refusal,
    beyond: 'the password is a build setting, empty in tests, so only the refusal is checked here',
  },
  {
    use: 'update check, outside the session',
    method: 'GET',
    path: '/public/app/android',
    route: '/public/app/android',
    rule: open,
    reply: { versionCode: 'number', version: 'text', mandatory: 'flag', sha256: 'text', size: 'number', 'notes?': 'text' },
  },
  {
    use: 'identity check: the face',
    method: 'PUT',
    path: '/identity/face',
    route: '/identity/face',
    rule: member,
    as: 'identity',
    body: async (ctx) => ({ fileId: await ctx.fileId(), consent: true }),
    reply: {},
    beyond: notReadBeyond,
    echo: [{ as: 'staff', path: '/ops/identity' }],
  },
  {
    use: 'identity check: the phone confirmed by biometrics',
    method: 'PUT',
    path: '/identity/face',
    route: '/identity/face',
    rule: member,
    as: 'identity',
    body: { consent: true, deviceBiometric: true },
    reply: {},
    beyond: notReadBeyond,
    echo: { none: 'the phone’s own check is the member’s step; the staff review the face' },
  },
];
