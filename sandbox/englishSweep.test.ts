import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedAccounts } from './accounts';
import { contract } from './contract';
import { call, signIn } from './contractCalls';
import { typedAt } from './lang';
import { admitOf, routeOf } from './router';
import type { ContractRow } from './contractKit';

// An English reader reads every word the sandbox says in English; what a member typed reaches him as typed.

type Json = Record<string, unknown>;

/** A run of Arabic letters: Arabic-Indic digits alone are no word. */
const _arabic = /[\u0621-\u064A]/;

/** One Arabic text of a reply to an English reader, where it stands. */
interface Found {
  route: string;
  field: string;
  value: string;
}

/** The texts of a reply, each with the field it stands in ("items[].label") and its last key. */
function _texts(json: unknown): { field: string; key: string; value: string }[] {
  const out: { field: string; key: string; value: string }[] = [];
  const walk = (v: unknown, field: string, key: string) => {
    if (typeof v === 'string') out.push({ field, key, value: v });
    else if (Array.isArray(v)) v.forEach((each) => walk(each, `${field}[]`, key));
    else if (v !== null && typeof v === 'object')
      for (const [k, each] of Object.entries(v as Json)) walk(each, field ? `${field}.${k}` : k, k);
  };
  walk(json, '', '');
  return out;
}

/** The app's own catalogue of words (Arabic to its languages): a reply's label the app translates when it shows it. */
const _appWords: ReadonlySet<string> = new Set(
  Object.keys(JSON.parse(readFileSync(new URL('../public/assets/l10n/core.json', import.meta.url), 'utf8')) as Json),
);

/**
 * The Arabic texts of replies that are neither typed by a member nor a word the app translates:
 * the sandbox's own words left in Arabic, or ids kept as words. What members typed is read off the
 * member-typed fields of every reply.
 */
export function arabicLeft(replies: readonly { route: string; json: unknown }[]): Found[] {
  const members = new Set<string>();
  for (const { route, json } of replies) for (const t of _texts(json)) if (typedAt(route, t.field, t.key)) members.add(t.value);
  // A text the sandbox made of typed facts ("an offer on the flat in Al-Hawari") holds a word of its own
  // only where Arabic is left once those facts are taken out.
  const facts = [...members].filter((m) => _arabic.test(m)).sort((x, y) => y.length - x.length);
  const judged = new Map<string, boolean>();
  const ownLeft = (text: string) => {
    let left = judged.get(text);
    if (left === undefined)
      judged.set(
        text,
        (left = _arabic.test(facts.reduce((rest, fact) => (rest.includes(fact) ? rest.split(fact).join(' ') : rest), text))),
      );
    return left;
  };
  const found: Found[] = [];
  for (const { route, json } of replies)
    for (const t of _texts(json))
      if (_arabic.test(t.value) && !typedAt(route, t.field, t.key) && !members.has(t.value) && !_appWords.has(t.value) && ownLeft(t.value))
        found.push({ route, field: t.field, value: t.value });
  return found;
}

/** Whether the route's rule lets the account read the row's path: the routes a role may read. */
function _mayRead(token: string, r: ContractRow): boolean {
  const found = routeOf([r], r.method, r.path);
  const asked = new Request(`http://localhost/api/v1${r.path}?${new URLSearchParams(r.query).toString()}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return found !== null && !(admitOf(asked, r.rule, found.params) instanceof Response);
}

/** Every GET route's sample path as each seeded account may read it, read as an English reader. */
async function _englishReplies(): Promise<{ route: string; json: unknown }[]> {
  const reads = contract.filter(
    (r) => r.method === 'GET' && typeof r.body !== 'function' && !r.path.startsWith('/public/') && !r.path.endsWith('/pdf'),
  );
  const replies: { route: string; json: unknown }[] = [];
  // One account of each seeded role: the others of a role read as it does.
  const roles = [...new Map(seedAccounts.filter((a) => !a.locked).map((a) => [a.row, a] as const)).values()];
  for (const account of roles) {
    const token = await signIn(account.row);
    const asked = new Set<string>();
    for (const r of reads) {
      const at = `${r.path}?${new URLSearchParams(r.query).toString()}`;
      if (asked.has(at) || !_mayRead(token, r)) continue;
      asked.add(at);
      const { status, json } = await call('GET', r.path, { token, query: r.query, headers: { 'Accept-Language': 'en' } });
      if (status === 200) replies.push({ route: `GET ${r.route}`, json });
    }
  }
  return replies;
}

/**
 * What is still read in Arabic, by route and field, until its store keeps an id and says its word:
 * the lead empties these lists as each is mended.
 */
const PENDING: Record<string, readonly string[]> = {
  // A trade's word, kept as it was written.
  trades: [
    'GET /catalog · professions[].names[]',
    'GET /client-projects/:id · bids[].provider.profession',
    'GET /feed · items[].author.profession',
    'GET /me/crews/:crew/sites/:site/items · items[].trade',
    'GET /me/crews/:id · people[].position',
    'GET /me/crews/:id/sites/:site/prices · items[].trade',
    'GET /me/invitations · items[].position',
    'GET /onboarding · types[].steps[].options[]',
    'GET /ops/tracking · items[].profession',
    'GET /org/access/options/:site · trades[].trade',
    'GET /org/contracts · items[].position',
    'GET /org/contracts/:id · position',
    'GET /org/employment-requests · items[].position',
    'GET /org/employment-requests · items[].profession',
    'GET /org/salaries · items[].position',
    'GET /org/sites/:id/prices · crews[].items[].trade',
    'GET /org/sites/:site/items · items[].trade',
    'GET /org/sites/:site/items · trades[].trade',
    'GET /org/team · items[].position',
    'GET /org/team/:id · position',
    'GET /org/teams/:id · leader.position',
    'GET /org/teams/:id · people[].position',
    'GET /shelves · items[].workers[].profession',
    'GET /workers · items[].profession',
  ],
  // An id kept as a word: a unit, a kind, an option, a category, a country or a nationality is stored
  // as its Arabic word, and a reader who picks or sends it back would store his language's word.
  idsAsWords: [
    'GET /account/roles · available[].detail.options[]',
    'GET /account/vehicles · items[].kind',
    'GET /account/vehicles · kinds[]',
    'GET /arrival/reports/:id · data.الدولة',
    'GET /catalog · modules[].fields[].options[]',
    'GET /catalog · modules[].states[]',
    'GET /client-projects/:id · bids[].items[].theirs.unit',
    'GET /client-projects/:id · bids[].items[].unit',
    'GET /client-projects/:id · items[].unit',
    'GET /driver/vehicle · kind',
    'GET /driver/vehicle · kinds[]',
    'GET /freight/requests/:id · offers[].vehicle.country',
    'GET /freight/shipments/:id · vehicle.country',
    'GET /freight/trips · items[].vehicle.country',
    'GET /freight/trips/:id · vehicle.country',
    'GET /freight/vehicles · items[].country',
    'GET /job-posts/:id/applicants · items[].country',
    'GET /me/crews/:crew/sites/:site/items · items[].unit',
    'GET /me/crews/:crew/sites/:site/reports · items[].items[].unit',
    'GET /me/crews/:id/sites/:site/prices · items[].unit',
    'GET /me/project-invites · invited[].items[].unit',
    'GET /me/project-invites · open[].items[].unit',
    'GET /members/me · member.profile.vehicleKind',
    'GET /members/me · type.fields[].options[]',
    'GET /members/me/assets · vehicles[].kind',
    'GET /members/me/card · vehicle.type',
    'GET /merchant/products · categories[]',
    'GET /merchant/products · items[].unit',
    'GET /modules/:id · items[].body.kind',
    'GET /modules/:id/:record · body.kind',
    'GET /ops/applications · items[].country',
    'GET /org/assets · items[].kind',
    'GET /org/assets · kinds[]',
    'GET /org/contracts/:id · person.nationality',
    'GET /org/deals/:id/project · reports.items[].items[].unit',
    'GET /org/ledger · categories.expense[]',
    'GET /org/ledger · categories.income[]',
    'GET /org/ledger · items[].category',
    'GET /org/packages/:id · lines[].unit',
    'GET /org/packages/:id · offers[].items[].unit',
    'GET /org/profile · countries[]',
    'GET /org/profile · regions[]',
    'GET /org/sites · items[].spending[].category',
    'GET /org/sites/:id · spending[].category',
    'GET /org/sites/:id/prices · crews[].items[].unit',
    'GET /org/sites/:id/reports · items[].items[].unit',
    'GET /org/sites/:site/items · items[].unit',
    'GET /org/sites/:site/items · trades[].units[].unit',
    'GET /org/statement · books.incomeByCategory[].category',
    'GET /org/supply/:id · content.items[].unit',
    'GET /org/supply/catalog/:partner · items[].unit',
    'GET /org/team · items[].nationality',
    'GET /org/team/find · account.nationality',
    'GET /org/teams/:id/reports · items[].items[].unit',
    'GET /org/warehouse · items[].category',
    'GET /org/warehouse · items[].unit',
    'GET /org/warehouse/counts/:id · items[].unit',
    'GET /org/warehouse/docs/:id · lines[].unit',
    'GET /org/warehouse/po · items[].items[].unit',
    'GET /org/work-contracts/:id · items.parts[].items[].unit',
    'GET /remit/incoming · items[].country',
    'GET /remit/orders · items[].country',
    'GET /remit/orders/:id · country',
    'GET /remit/remitters · items[].countries[]',
    'GET /remit/remitters · items[].rates[].country',
    'GET /reports/org/:id · data.country',
    'GET /rides/:id · driver.vehicleKind',
    'GET /shops/:id · items[].category',
    'GET /shops/:id · items[].unit',
    'GET /support/people/:id · roleOptions[].detailOptions[]',
    'GET /work-contracts/:id · items[].unit',
  ],
  // An amount written out in words, a plan part named by its ordinal, a site's address under a label,
  // a paper's kind before its number, a flight's airport after its date, a notice that names a country.
  other: [
    'GET /arrival · steps[].detail',
    'GET /contracts/:id/agreement · amountWords',
    'GET /contracts/:id/route · site.label',
    'GET /desk · project.forecast.lines[].after',
    'GET /members/:id/dossier · procedures[].document.value',
    'GET /notifications · items[].body',
    'GET /ops/arrival · items[].detail',
    'GET /ops/documents · items[].value',
    'GET /org/work-contracts/:id · agreement.amountWords',
    'GET /programmes/:id · forecast.lines[].after',
    'GET /programmes/:id/report · forecast.lines[].after',
  ],
};

describe('an English reader', () => {
  it('finds a word the sandbox left in Arabic, and none in what a member typed', () => {
    const found = arabicLeft([
      { route: 'GET /shops/:id', json: { name: 'مخبز السنابل', status: 'بانتظار الفرن', items: [{ note: 'طازج', unit: 'رغيف' }] } },
      {
        route: 'GET /orders',
        json: { orders: [{ shop: 'مخبز السنابل', line: 'مخبز السنابل · بانتظار الفرن', ref: 'Order SO-1 · مخبز السنابل' }] },
      },
      // The notices are the sandbox's own even where a member's record of the field is his.
      { route: 'GET /notifications', json: { items: [{ title: 'طلبك جاهز', body: 'Your order from مخبز السنابل is ready' }] } },
    ]);
    expect(found.map((f) => `${f.route} ${f.field}`)).toEqual([
      'GET /shops/:id status',
      'GET /shops/:id items[].unit',
      'GET /orders orders[].line',
      'GET /notifications items[].title',
    ]);
  });

  it('keeps what a member typed as typed, though it reads as a word of the sandbox', async () => {
    const client = await signIn('client');
    const body = { title: 'تم الفحص', targetType: 'worker', profession: 'painter', location: 'بنغازي', amount: '100', unit: 'lump' };
    const posted = await call('POST', '/requests', { token: client, body: { ...body, description: 'مدفوع', direct: false, minTier: 'B' } });
    expect(posted.status).toBe(200);
    const id = String((posted.json as Json).id ?? ((posted.json as Json).request as Json | undefined)?.id);
    const read = await call('GET', `/requests/${id}`, { token: client, headers: { 'Accept-Language': 'en' } });
    expect(read.json).toMatchObject({ title: 'تم الفحص', description: 'مدفوع' });
  });

  // Some four thousand replies: a machine running other suites beside it takes several times as long.
  it('reads every route in English but what members typed and what is pending', async () => {
    const found = arabicLeft(await _englishReplies());
    const fields = new Map<string, Set<string>>();
    for (const f of found) fields.set(`${f.route} · ${f.field}`, (fields.get(`${f.route} · ${f.field}`) ?? new Set()).add(f.value));
    const pending = new Set(Object.values(PENDING).flat());
    const fresh = [...fields].filter(([at]) => !pending.has(at)).map(([at, values]) => `${at}: ${[...values].join(' | ')}`);
    expect(fresh, 'said in Arabic to an English reader').toEqual([]);
    // A field mended leaves its list, so the lists name only what is left.
    expect(
      [...pending].filter((at) => !fields.has(at)),
      'pending, but now read in English',
    ).toEqual([]);
  }, 180_000);
});
