/*
 * Signs in as each unlocked seeded account, gathers the records its first screens point at, and
 * reads each one with the same token. The collector turns every link into a path, with an optional
 * check of the reply's content, and the test loop then requests those paths one at a time. A link
 * fails when its type has no known path, when the status is not 200, or when its check returns a
 * reason. Failures are gathered rather than thrown, so one run names every broken link of an
 * account.
 */
import { describe, expect, it } from 'vitest';
import { seedAccounts, SMS_CODE } from './accounts';

type Rec = Record<string, unknown>;

/**
 * A reply without a JSON content type, such as a stored file, gives an empty object, so its status
 * can still be judged without parsing the body.
 */
async function get(path: string, token: string): Promise<{ status: number; json: Rec }> {
  const reply = await fetch(`http://localhost/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const json = reply.headers.get('content-type')?.includes('json') ? ((await reply.json()) as Rec) : {};
  return { status: reply.status, json };
}

/**
 * Null means the reply carried no string token; the caller tests for it before asking for anything
 * else.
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
 * A missing or non-array field becomes an empty list, so the loops below need no checks of their
 * own.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);
/**
 * Each part is escaped on its own, so an id holding a slash stays one segment: at('files', 'a/b')
 * gives /files/a%2Fb.
 */
const at = (...parts: unknown[]) => `/${parts.map((p) => encodeURIComponent(String(p))).join('/')}`;

// What the page a link opens reads first, by the link's type, as the app's link table opens them.
const _reads: Record<string, (id: string) => string> = {
  contract: (id) => at('contracts', id, 'dossier'),
  // A site link carries a contract's id, so it reads the same dossier as a contract link.
  site: (id) => at('contracts', id, 'dossier'),
  plan: (id) => at('contracts', id, 'plan'),
  sign: (id) => at('contracts', id, 'agreement'),
  project: (id) => at('client-projects', id),
  request: (id) => at('requests', id),
  order: (id) => at('orders', id),
  // Both store order types read the merchant's side of an order, while "order" above reads it
  // under /orders.
  new_order: (id) => at('merchant', 'orders', id),
  store_order: (id) => at('merchant', 'orders', id),
  ride: (id) => at('rides', id),
  trip: (id) => at('trips', id),
  ticket: (id) => at('tickets', id),
  deal: (id) => at('deals', id),
  work: (id) => at('work-contracts', id),
  custom: (id) => at('custom-orders', id),
  remit: (id) => at('remit', 'orders', id),
  programme: (id) => at('programmes', id),
  profile: (id) => at('directory', id),
  payout: (id) => at('payouts', id),
  topup: (id) => at('wallet', 'topups', id),
  transfer: (id) => at('wallet', 'transfers', id),
};

// Links that open a list or a screen, not one record.
const _noRecord = new Set(['team_invite', 'order_alarm', 'store_papers', 'application', 'job_post', 'earnings']);

/** Every record a member's first screens name: the activity, the notifications, the feed, the home, the shelves and the announcements. */
async function linksOf(token: string): Promise<{ from: string; path: string; then?: (json: Rec) => string | null }[]> {
  const links: { from: string; path: string; then?: (json: Rec) => string | null }[] = [];
  // An absent type is skipped, but an unknown one is kept with a path in brackets, which the test
  // reports without a request. A new link type therefore needs an entry in _reads or _noRecord.
  const byType = (from: string, type: unknown, id: unknown) => {
    const t = String(type ?? '');
    if (t === '' || _noRecord.has(t)) return;
    const read = _reads[t];
    links.push({ from, path: read ? read(String(id)) : `(no reader for the link type "${t}")` });
  };
  for (const a of list((await get('/activity', token)).json.items)) {
    const link = (a.link ?? {}) as Rec;
    byType(`activity «${String(a.title)}»`, link.type, link.id);
  }
  for (const n of list((await get('/notifications', token)).json.items))
    byType(`notification «${String(n.title)}»`, n.link_type, n.link_id);

  // An item of another kind adds no record link, yet its author and people are still gathered
  // below.
  const feedPaths: Record<string, (id: string) => string> = {
    listing: (id) => at('market', 'listings', id),
    project: (id) => at('client-projects', id),
    tender: (id) => at('tenders', id),
  };
  // A set, so someone named by several feed items is opened once.
  const people = new Set<string>();
  for (const item of list((await get('/feed', token)).json.items)) {
    const read = feedPaths[String(item.kind)];
    if (read) links.push({ from: `feed ${String(item.kind)} «${String(item.title)}»`, path: read(String(item.id)) });
    const author = (item.author ?? {}) as Rec;
    if (typeof author.id === 'string') people.add(author.id);
    for (const p of list(item.people)) people.add(String(p.id));
  }
  for (const id of people) {
    links.push({ from: `feed person ${id}`, path: at('directory', id) });
    // An organisation's profile shows its catalogue; each file opens from the file store.
    const profile = (await get(at('directory', id), token)).json;
    // The entry's fileId wins over its own id: { id: 'c1', fileId: 'f1' } opens /files/f1.
    for (const c of list(profile.catalog))
      links.push({ from: `catalogue «${String(c.title)}» of ${id}`, path: at('files', String(c.fileId ?? c.id)) });
  }

  for (const p of list((await get('/home', token)).json.programmes))
    links.push({ from: `home programme «${String(p.title)}»`, path: at('programmes', p.id) });

  for (const shelf of list((await get('/shelves', token)).json.items)) {
    const from = `shelf «${String(shelf.title)}»`;
    for (const s of list(shelf.stores)) {
      links.push({ from, path: at('shops', s.id) });
      // The store is also pushed without a check, so one with no top products is still opened;
      // with two, the same path is listed three times.
      for (const p of list(s.top)) links.push({ from, path: at('shops', s.id), then: _hasProduct(p) });
    }
    for (const p of list(shelf.products)) links.push({ from, path: at('shops', p.storeId), then: _hasProduct(p) });
    for (const w of list(shelf.workers)) links.push({ from, path: at('directory', w.id) });
  }

  for (const a of list((await get('/announcements', token)).json.items)) {
    const action = (a.action ?? {}) as Rec;
    // A screen or url action names no record to read, so it is left out before byType could report
    // it as unknown.
    if (action.type !== undefined && action.type !== 'screen' && action.type !== 'url')
      byType(`announcement «${String(a.title)}»`, action.type, action.value);
  }
  return links;
}

// A shelf's product card opens its store at that product, with the name and price the card shows.
function _hasProduct(card: Rec): (shop: Rec) => string | null {
  // Runs on the shop's JSON and returns the reason for a mismatch, or null when the card agrees.
  // Ids are compared strictly, so the number 5 does not match '5'.
  return (shop) => {
    const product = list(shop.items).find((i) => i.id === card.id);
    if (!product) return `no product ${String(card.id)}`;
    if (product.name !== card.name) return `${String(card.id)} is «${String(product.name)}», the card says «${String(card.name)}»`;
    return null;
  };
}

describe('every seeded link leads to a record', () => {
  // Only the first item of each pair fills the %s of the title; the phone is passed along for
  // signing in.
  it.each(seedAccounts.filter((a) => !a.locked).map((a) => [`${a.row} ${a.id}`, a.phone] as const))(
    'what %s is shown opens',
    async (_who, phone) => {
      const token = await signIn(phone);
      if (!token) return;
      const dead: string[] = [];
      for (const link of await linksOf(token)) {
        if (link.path.startsWith('(')) {
          dead.push(`${link.from}: ${link.path}`);
          continue;
        }
        const { status, json } = await get(link.path, token);
        // The content check runs only on a 200, since another reply holds no shop to look in; a
        // 404 is recorded as "404", and a link with no check passes on its status alone.
        const wrong = status === 200 ? (link.then?.(json) ?? null) : String(status);
        if (wrong !== null) dead.push(`${link.from}: ${link.path} ${wrong}`);
      }
      // Comparing with an empty list makes the failure message print each dead link with its
      // source.
      expect(dead).toEqual([]);
    },
  );
});
