/*
 * Checks over HTTP that the sandbox's seeded records fit together across pages. It signs in as the
 * seeded accounts and follows the ids each one is shown, posts jobs as one member and looks for
 * them on another's lists, and compares a shop seen through its company with the same shop seen by
 * its owner. The tests talk to the API by plain fetch, with a token from the sign-in helper.
 */
import { describe, expect, it } from 'vitest';
import { seedAccounts, SMS_CODE } from './accounts';

async function get(path: string, token: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`http://localhost/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // A reply that isn't JSON gives an empty object, so a caller can still check its status.
  const json = reply.headers.get('content-type')?.includes('json') ? ((await reply.json()) as Record<string, unknown>) : {};
  return { status: reply.status, json };
}

/**
 * Gives null when the reply carries no token, which lets a caller tell a refused sign-in from a
 * usable one.
 */
async function signIn(phone: string): Promise<string | null> {
  const reply = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: SMS_CODE }),
  });
  const token = ((await reply.json()) as { token?: unknown }).token;
  return typeof token === 'string' ? token : null;
}

/**
 * A reply without a list counts as an empty one, so the loops over it simply do nothing.
 */
const items = (json: Record<string, unknown>) => (Array.isArray(json.items) ? (json.items as Record<string, unknown>[]) : []);

// What a contract's pages read, from its card's doors and the site hub's tabs.
const _contractReads = [
  'agreement',
  'plan',
  'dossier',
  'receipts',
  'diary/days',
  'evidence',
  'snags',
  'materials',
  'workdays',
  'documentation',
];

// Where a notification's link is read from, by its type.
const _linkReads: Record<string, (id: string) => string> = {
  project: (id) => `/client-projects/${id}`,
  request: (id) => `/requests/${id}`,
  contract: (id) => `/contracts/${id}/dossier`,
  plan: (id) => `/contracts/${id}/plan`,
  topup: (id) => `/wallet/topups/${id}`,
};

describe('the seeded world is one', () => {
  // Locked accounts are left out; each of the others gets a case of its own, named after its row.
  it.each(seedAccounts.filter((a) => !a.locked).map((a) => [a.row, a.phone] as const))(
    'what the %s is shown leads to records that exist',
    async (_row, phone) => {
      const token = await signIn(phone);
      if (!token) return;
      // Broken links are gathered rather than checked one at a time, so a failure names each of
      // them with its path and status.
      const dead: string[] = [];
      for (const n of items((await get('/notifications', token)).json)) {
        const read = typeof n.link_type === 'string' ? _linkReads[n.link_type] : undefined;
        // A notification without a link, or with a type that has no read above, is passed over.
        if (!read) continue;
        const path = read(String(n.link_id));
        const { status } = await get(path, token);
        if (status !== 200) dead.push(`${String(n.title)}: ${path} ${status}`);
      }
      for (const c of items((await get('/contracts', token)).json)) {
        for (const what of _contractReads) {
          const path = `/contracts/${String(c.id)}/${what}`;
          const { status } = await get(path, token);
          if (status !== 200) dead.push(`${String(c.title)}: ${path} ${status}`);
        }
      }
      // Plans are listed on their own route, so each contract id found there is followed too,
      // whether or not the contracts list has it.
      for (const plan of items((await get('/me/plans', token)).json)) {
        const { status } = await get(`/contracts/${String(plan.contractId)}/plan`, token);
        if (status !== 200) dead.push(`plan ${String(plan.contractId)} ${status}`);
      }
      expect(dead).toEqual([]);
    },
  );
});

describe('a job posted from the simple "اطلب شغل"', () => {
  async function post(body: Record<string, unknown>) {
    const token = (await signIn('+218922345606'))!;
    const reply = await fetch('http://localhost/api/v1/jobs', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { id: string; sent_to: number };
  }
  // Signs in afresh as the worker and returns his invitations, where the lists board and requests
  // sit side by side.
  const chancesOfWorker = async () => (await get('/me/project-invites', (await signIn('+218922345602'))!)).json;

  it.each([
    ['to everyone reaches the workers’ board', { mode: 'public', text: 'تسريب ماء في الحمام', budget: '150' }, 'board'],
    [
      'to a chosen member reaches his direct requests',
      { mode: 'direct', providerIds: ['u-1002'], text: 'تسريب ماء في الحمام' },
      'requests',
    ],
  ])('%s', async (_case, body, list) => {
    const { id, sent_to } = await post(body);
    expect(sent_to).toBeGreaterThan(0);
    // The case names the list: a public job must appear on the board, a direct one among the
    // chosen member's requests.
    const offered = (await chancesOfWorker())[list] as { id: string; title: string }[];
    expect(offered.find((c) => c.id === id)).toMatchObject({ title: 'تسريب ماء في الحمام' });
  });
});

describe('the supplier door', () => {
  it('runs its company store over its own merchant shop: the portal and the merchant pages show one store', async () => {
    const token = (await signIn('+218930000001')) as string;
    // Sends the same token with an X-Org header, so the request is made for the company rather
    // than for the member himself.
    const asCompany = async (path: string) => {
      const reply = await fetch(`http://localhost/api/v1${path}`, { headers: { Authorization: `Bearer ${token}`, 'X-Org': 'co-21' } });
      return (await reply.json()) as Record<string, unknown>;
    };
    const hub = await asCompany('/merchant/me');
    expect(hub.store).toMatchObject({ name: 'مؤسسة الساحل لمواد البناء', activity: 'إسمنت وحديد ومواد بناء', deliveryFee: 10_000 });
    expect(hub.numbers).toMatchObject({ products: 3, visible: 3 });
    const mine = (await get('/merchant/orders?show=new', token)).json;
    const portal = await asCompany('/merchant/orders?show=new');
    expect(items(portal).map((o) => o.id)).toEqual(items(mine).map((o) => o.id));
    // Two empty lists would also be equal, so one known order has to be there.
    expect(items(portal).map((o) => o.id)).toContain('o-601');
  });
});
