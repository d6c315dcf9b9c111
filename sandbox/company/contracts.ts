/*
 * Answers the sandbox's requests about a company's contracts with its people, its deals with other
 * companies, and the templates, look, signer and stamp that go with them. A handler in
 * `contractsRoutes` checks the request, changes the kept records and replies with a view built by
 * a helper such as `_record` or `_dealRecord`. Kept papers get their parties' current names from
 * `_namedDoc` each time they are read. Sending or accepting needs a signer with a drawing to be
 * saved first. The member-side functions work on the same contract objects, so a member's answer
 * shows in the company's next read.
 */
import { HttpResponse } from 'msw';
import { typedThousandths } from '../amounts';
import { companyAnswers, companyDb, companyDenied, seatOf, type CompanySeat } from './portal';
import { reportInScope } from './seatRights';
import { billDb } from './bill';
import { peopleDb } from './people';
import { crewNamed, keptAsMember, peopleOfOrg, personIs, personName, personNationality, personPhone } from './peopleStore';
import { listedPerson } from './peopleSeed';
import { companyProjectsDb, projectFigures } from './projects';
import { companySigner, signersDb, type CompanySigner } from './signer';
import { answerOfferedContract, offeredContractsOf, readPersonContractsWith, sendPersonContractWith } from './personContracts';
import { defineSlice } from '../db';
import { signatureStroke } from './signersSeed';
import {
  contractsSeed,
  personDoc,
  tableRowPrice,
  PLATFORM_NOTE,
  type CompanyContract,
  type CompanyDeal,
  type DealPost,
} from './contractsSeed';
import { filesDb, mayReadFile } from '../core/files';
import { accountById, type SandboxAccount } from '../core/session';
import { bodyOf, fail, ok } from '../reply';
import { nowIso, dayFrom, dayOfStamp, yearOf } from '../clock';
import { seat, seatWithAny, to } from '../contractKit';
import { admin, org } from './contract';
import { template, admin as adminRow, org as orgRow, signer, style, personContract, composed, deal as dealRow } from './contractsContract';
import { as, listOf, deal } from './projectsContract';
import { filesIn, route, type Route, type RouteContext } from '../route';

// The company's contracts with its people (from templates), its contract look, its one signer
// with the stamp, and its contracts with other companies ("deals") with their posts, access
// shares and the shared project. The server words every paper; the app only shows it.

type Rec = Record<string, unknown>;

type _Contract = CompanyContract;
type _Post = DealPost;
type _Deal = CompanyDeal;

interface ContractsSlice {
  styles: Map<string, Rec>;
  templates: Map<string, Rec[]>;
  /** The templates every company starts from, for its people and for other companies. */
  builtIn: Rec[];
  /** Companies the deal form can find. */
  contracts: _Contract[];
  deals: _Deal[];
  /**
   * One number series for contracts, deals, posts and own templates. Each writer raises it before
   * using it, so ids of different kinds never share a number: after contract ct-101 the next deal
   * is dl-102.
   */
  counter: number;
}

const _day = (offset: number) => dayFrom(offset);

/**
 * Returns a copy, so a caller may change or send the result without touching the company's record.
 * An id with no company behind it is given back as its own name, so that a paper or a list still
 * has something to show.
 */
function _company(orgId: string): Rec {
  const org = companyDb().orgs.get(orgId);
  if (org) return { id: orgId, ...structuredClone(org.company) };
  return { id: orgId, name: orgId };
}

/** A contract's paper as it is kept, its project named as the company's projects name it. */
function _personDoc(orgId: string, input: Rec, signer: CompanySigner | undefined): Rec {
  // A contract without a project passes an empty id, for which `_siteName` returns an empty name.
  return personDoc(input, signer, _siteName(orgId, String(input.siteId ?? '')));
}

/** A kept paper as it is read: each party by his place, named as `names` has him now, before what follows his name. */
function _namedDoc(doc: Rec, names: readonly unknown[]): Rec {
  // The role is taken out of the reply and joined into `text`. A party with a name reads as the
  // name, an Arabic comma and the role; with no name the role stands alone. `names` must be in the
  // order of the paper's parties, the maker first, because the two are matched by index.
  const parties = _list(doc.parties).map(({ role, ...rest }, i) => {
    const name = _text(names[i]);
    return { ...rest, name, text: name ? `${name}، ${_text(role)}` : _text(role) };
  });
  return { ...structuredClone(doc), parties };
}

/** A contract's paper, its company and its other party named as they stand. */
const _contractDoc = (c: _Contract): Rec | undefined =>
  c.doc ? _namedDoc(c.doc as Rec, [_company(c.orgId).name, _partyName(c)]) : undefined;

/** A deal's paper, its two companies named as they stand. */
const _dealDoc = (deal: _Deal): Rec => _namedDoc(deal.doc, [_company(deal.from).name, _company(deal.to).name]);

/**
 * Three outcomes: an empty text when there is no id, the project's current name when it is found,
 * and the id itself when the company no longer holds such a project.
 */
function _siteName(orgId: string, siteId: string): string {
  if (!siteId) return '';
  const site = companyProjectsDb()
    .orgs.get(orgId)
    ?.sites.find((s) => s.id === siteId);
  return site ? String(site.name) : siteId;
}

/** The project a contract or a deal keeps by its id, as its company's projects name it now. */
function _siteOf(orgId: string, site: unknown): Rec | null {
  // `site` may be null, missing or an object without a text id. All of these become an empty id
  // and so a null result, which readers take as "no project".
  const id = _isId((site as Rec | null | undefined)?.id);
  return id ? { id, name: _siteName(orgId, id) } : null;
}

const _isId = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Fixes the signer's name, title, drawing and stamp together with the moment of signing. A later
 * change of signer or removal of the stamp therefore does not alter papers already signed. Title
 * and stamp are left out when unset, not sent as null.
 */
function _sign(signer: CompanySigner): Rec {
  return {
    name: signer.name,
    ...(signer.title ? { title: signer.title } : {}),
    drawing: signer.drawing,
    ...(signer.stamp ? { stamp: signer.stamp } : {}),
    at: nowIso(),
  };
}

/**
 * The order of the spreads decides which value wins: built-in defaults first, then the company's
 * logo, then whatever the company saved for its contracts. Removing a saved key is therefore
 * enough to bring back the value beneath it, which the handlers for logo and style rely on.
 */
function _styleOf(orgId: string): Rec {
  const kept = contractsDb().styles.get(orgId) ?? {};
  const company = _company(orgId);
  return {
    template: '',
    platformNote: PLATFORM_NOTE,
    ownPlatformNote: false,
    ownLogo: false,
    ...(company.logo ? { logo: company.logo } : {}),
    ...structuredClone(kept),
  };
}

/**
 * The heading printed over a paper, built from the current style and company record and not kept
 * with the contract. A blank template becomes 'classic'. The line joins activity and city with a
 * dot, and when one of them is empty the other stands alone without the separator.
 */
function _headOf(orgId: string): Rec {
  const style = _styleOf(orgId);
  const company = _company(orgId);
  return {
    template: style.template || 'classic',
    ...(style.logo ? { logo: style.logo } : {}),
    name: company.name,
    line: [company.activity, company.city].filter((x) => typeof x === 'string' && x !== '').join(' · '),
    ...(style.note ? { note: style.note } : {}),
  };
}

export const contractsDb = defineSlice<ContractsSlice>('companyContracts', () => {
  const seed = contractsSeed();
  // The seed is spread last, so any key it carries replaces the empty map or the starting counter.
  return { styles: new Map<string, Rec>(), counter: 100, ...seed };
});

// The other parts read the signer here as well.
export { companySigner };

/** Who may set the company's signer: those who send its contracts or its orders. */
const _signerRule = seatWithAny('profile:manage', 'employees:manage', 'parties:manage');

const _needsSigner = () => fail(409, 'needs_signature', 'حدّد من يوقّع عن الشركة أولاً');

// A template for people is part of the contracts with the company's people; one for companies, of
// the company's contracts with other companies.
const _templateRight = (party: unknown) => (party === 'company' ? 'profile:manage' : 'employees:manage');

/**
 * The company's own templates come before the built-in ones. With no party given, both kinds are
 * returned. The result is a deep copy, because the built-in list is shared by all companies and
 * must not change through a reply.
 */
function _templatesOf(orgId: string, party: string | null): Rec[] {
  const own = contractsDb().templates.get(orgId) ?? [];
  const all = [...own, ...contractsDb().builtIn];
  return structuredClone(party ? all.filter((t) => t.for === party) : all);
}

/**
 * Looks only among the people of the caller's company, so an id belonging to another company gives
 * undefined just like an unknown one.
 */
function _personOf(seat: CompanySeat, id: string): Rec | undefined {
  return (peopleDb().people.get(seat.orgId) ?? []).find((p) => p.id === id);
}

/**
 * Builds a list row from a fixed set of keys, so fields such as the paper or the signatures stay
 * out of the list. Keys the contract lacks are skipped, except `end`, which becomes null so that
 * an open-ended contract is stated as such. The project and the name are written after the loop,
 * replacing the stored values with the current ones.
 */
function _row(c: _Contract): Rec {
  const keys = ['id', 'name', 'title', 'position', 'site', 'personKind', 'number', 'start', 'end', 'status', 'state', 'endsSoon'];
  const row: Rec = {};
  for (const k of keys) if (c[k] !== undefined) row[k] = structuredClone(c[k]);
  if (c.site !== undefined) row.site = _siteOf(c.orgId, c.site);
  if (row.end === undefined) row.end = null;
  row.name = _partyName(c);
  return row;
}

/** The second party's name: a member's account's for a contract sent to him, else the listed person's as the company's people name him. */
const _partyName = (c: _Contract): string =>
  c.memberId ? String(accountById(c.memberId)?.user.name ?? '') : _personName(c.orgId, c.employeeId);

// One of the company's people, named as his account names him, or as the company did for one with none.
const _personName = (orgId: string, id: unknown): string => {
  // A person who is no longer listed gives an empty name, and the paper then shows the role alone.
  const p = (peopleDb().people.get(orgId) ?? []).find((x) => x.id === id);
  return p ? personName(p) : '';
};

/**
 * The second party as the paper states him, read where each fact is kept: a member's name, number and
 * nationality from his account, his papers from the company's record of him.
 */
function _partyFacts(c: _Contract): Rec | undefined {
  // A contract bound to a member does not look up the company's list: a small object with just the
  // member's id is enough for the name, nationality and phone helpers. It has no `papers`, so the
  // identity number is left out in that case. When neither a member nor a listed person is found,
  // the result is undefined and `_record` sends no `person`.
  const p = c.memberId ? { member: c.memberId } : (peopleDb().people.get(c.orgId) ?? []).find((x) => x.id === c.employeeId);
  if (!p) return undefined;
  const papers = ('papers' in p ? p.papers : undefined) as Rec | undefined;
  const { nationality } = personNationality(p);
  return {
    name: personName(p),
    ...(nationality !== undefined ? { nationality } : {}),
    ...(typeof papers?.idNumber === 'string' && papers.idNumber !== '' ? { idKind: papers.idKind, idNumber: papers.idNumber } : {}),
    phone: personPhone(p),
  };
}

/** The first party as a paper the app lays out states it: the company's facts from its own record. */
function _companyFacts(orgId: string): Rec {
  const company = _company(orgId);
  const out: Rec = {};
  // A fact the company has not filled in is left out and not sent as an empty text.
  for (const key of ['name', 'activity', 'city', 'address', 'phone']) if (typeof company[key] === 'string') out[key] = company[key];
  return out;
}

/**
 * Turns a loosely typed field into printable text. Numbers are written out, so a quantity of 3
 * becomes '3', while null, objects and booleans become an empty text, which the callers treat as
 * "nothing to print".
 */
const _text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Anything that is not an array counts as an empty list, so the callers can map over fields a
 * paper may lack.
 */
const _list = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);

/**
 * A contract's or a deal's paper as the server writes it: its own facts, its parties, clauses and
 * table, and who signed, from the record, with the app's A4 document builder.
 */
async function _paperPdf(heading: string, number: string, doc: Rec, facts: [string, string][], signs: (Rec | null)[]): Promise<Uint8Array> {
  // The document builder and the money formatter are loaded when a PDF is asked for, so the other
  // requests do without them.
  const [{ buildReport, ReportSection }, { moneyLabel }] = await Promise.all([
    import('../../src/documents/report'),
    import('../../src/core/money'),
  ]);
  const table = doc.table as Rec | null | undefined;
  // The parties section reads in the order of the paper: the opening, one line for each party,
  // then the bridge to the clauses. Blank parts are dropped so they leave no empty rows.
  const lines = [_text(doc.opening), ..._list(doc.parties).map((p) => _text(p.text)), _text(doc.bridge)].filter((t) => t !== '');
  // Sections follow the order of the printed page. Facts with an empty value are dropped, so
  // callers can pass all their facts without checking them. A clause without a title is numbered
  // by its place, the third one as 3. The table section appears only when it has rows and closes
  // with the total kept on the paper. Empty signature places are skipped, and a signature without
  // a day is printed as not signed yet.
  const sections = [
    new ReportSection({ title: 'بيانات العقد', facts: facts.filter(([, v]) => v !== '') }),
    new ReportSection({ title: 'الأطراف', rows: lines.map((l) => [l]) }),
    new ReportSection({
      title: 'البنود',
      rows: _list(doc.clauses).map((c, i) => [_text(c.title) || `البند ${i + 1}`, _text(c.text)]),
    }),
    ...(table && _list(table.rows).length > 0
      ? [
          new ReportSection({
            title: _text(table.title) || 'جدول الأعمال',
            header: ['البند', 'الوحدة', 'الكمية', 'السعر', 'الإجمالي'],
            rows: [
              ..._list(table.rows).map((r) => [
                _text(r.name),
                _text(r.unit),
                _text(r.qty),
                moneyLabel(Number(r.price ?? 0)),
                moneyLabel(Number(r.total ?? 0)),
              ]),
              ['الإجمالي', '', '', '', moneyLabel(Number(table.total ?? 0))],
            ],
          }),
        ]
      : []),
    new ReportSection({
      title: 'التوقيعات',
      rows: signs.flatMap((sign) => (sign ? [[_text(sign.name), dayOfStamp(sign.at) || 'لم يوقّع بعد']] : [])),
    }),
  ];
  // A paper may have no title or closing of its own. The general heading then stands in for
  // either, so the title and the foot note are never blank.
  return buildReport({
    title: _text(doc.title) || heading,
    subtitle: `${heading} · ${number}`,
    footNote: _text(doc.closing) || heading,
    sections,
  });
}

/**
 * The full view of one contract for the company's pages. A contract with a `doc` is sent with that
 * paper and its heading; one without is sent with the company's and the person's facts, from which
 * the app lays out the page. Readers can tell the two kinds apart by whether `doc` is present.
 */
function _record(c: _Contract): Rec {
  // The owner's id is taken off the copy and stays out of the reply. The lines below therefore
  // read `c.orgId` from the kept contract and not from the copy.
  const { orgId, ...rest } = structuredClone(c);
  void orgId;
  // The contract's own letterhead lies over the company's current style, so a setting kept with
  // the contract wins and the rest follows later changes of the style.
  const out: Rec = { ...rest, letterhead: { ..._styleOf(c.orgId), ...(c.letterhead as Rec | undefined) } };
  if (c.site !== undefined) out.site = _siteOf(c.orgId, c.site);
  // The name is looked up only when the contract points to a person or a member. Otherwise the
  // stored name stays, since a lookup would replace it with an empty text.
  if (c.employeeId || c.memberId) out.name = _partyName(c);
  const party = _partyFacts(c);
  if (party) out.person = party;
  // A paper the app lays out itself names the company as its record stands, like its person.
  if (!c.doc) out.company = _companyFacts(c.orgId);
  if (c.doc) Object.assign(out, { doc: _contractDoc(c), head: _headOf(c.orgId) });
  return out;
}

// A contract may state no value or advance; one it states is typed dinars. Null for any other text.
function _typedDinars(contract: Rec, key: 'value' | 'advance'): number | null {
  const typed = String(contract[key] ?? '').trim();
  // A blank amount is valid and means 0, so null is left to mean text that cannot be read as
  // dinars. Callers must compare with null and not test for a falsy value, or a blank amount would
  // be refused.
  return typed === '' ? 0 : typedThousandths(typed);
}

const _typedValue = (contract: Rec): number | null => _typedDinars(contract, 'value');

/** Title, clauses and table as the server checks them; keys under "contract." like the form sends. */
function _contractFaults(contract: Rec): Record<string, string> {
  // Collects all faults instead of stopping at the first, so the form can mark every field at
  // once. An empty result means the contract may be written. The index in a clause's key counts
  // from 0: a second clause whose text is 'ab' is reported as `contract.clauses.1.text`.
  const fields: Record<string, string> = {};
  for (const key of ['value', 'advance'] as const)
    if (_typedDinars(contract, key) === null) fields[`contract.${key}`] = 'اكتب رقماً، مثل 25';
  if (String(contract.title ?? '').trim().length < 2) fields['contract.title'] = 'اكتب عنوان العقد';
  const clauses = Array.isArray(contract.clauses) ? (contract.clauses as Rec[]) : [];
  if (clauses.length === 0) fields['contract.clauses'] = 'أبقِ بنداً واحداً على الأقل';
  clauses.forEach((c, i) => {
    // Lengths are measured after trimming, so a clause of spaces counts as empty.
    if (String(c.text ?? '').trim().length < 3) fields[`contract.clauses.${i}.text`] = 'نص البند قصير';
  });
  return { ...fields, ...contractTableFaults(contract) };
}

/** The price table's refusals, on the row's field: a quantity that is no number above zero, a price that is no typed dinars. */
export function contractTableFaults(contract: Rec): Record<string, string> {
  // A contract without a table, or with rows that are not a list, has no faults here, because a
  // table is optional.
  const fields: Record<string, string> = {};
  const table = contract.table as Rec | null | undefined;
  if (table && Array.isArray(table.rows))
    (table.rows as Rec[]).forEach((r, i) => {
      // Written as "not above zero" because a quantity that is no number becomes NaN, and `NaN <=
      // 0` is false: the reverse test would let 'abc' through.
      if (!(Number(r.qty) > 0)) fields[`contract.table.rows.${i}.qty`] = 'الكمية غير صحيحة';
      // Compared with null because a blank price is read as 0 and accepted.
      if (tableRowPrice(r) === null) fields[`contract.table.rows.${i}.price`] = 'اكتب رقماً، مثل 25';
    });
  return fields;
}

/**
 * Returns either the deal with the caller's seat or a finished 404 reply, so each caller must test
 * for `Response` before using the result. A deal between two other companies gives the same 404 as
 * an id that does not exist, so the reply does not reveal it.
 */
function _dealOf(seat: CompanySeat, id: unknown): { seat: CompanySeat; deal: _Deal } | Response {
  const deal = contractsDb().deals.find((d) => d.id === id && (d.from === seat.orgId || d.to === seat.orgId));
  if (!deal) return fail(404, 'not_found', 'العقد غير موجود');
  return { seat, deal };
}

/** Whether the caller works for one of the two companies of the deal `id`. */
export const onDealSide = (who: SandboxAccount, request: Request, id: string): boolean => {
  const seat = seatOf(who, request);
  return seat !== null && !(_dealOf(seat, id) instanceof Response);
};

/**
 * Whether the caller may read the project the deal `id` shares: the company that shares it always,
 * its partner only while the deal holds (not before it accepts, nor once it is turned down or over).
 */
export const readsDealProject = (who: SandboxAccount, request: Request, id: string): boolean => {
  const seat = seatOf(who, request);
  if (seat === null) return false;
  const found = _dealOf(seat, id);
  // `_dealOf` has already limited the caller to one of the two sides. The maker passes at once;
  // for the partner the deal's status decides.
  return !(found instanceof Response) && (found.deal.from === seat.orgId || found.deal.status === 'accepted');
};

/**
 * The one place that states what a side may do with a deal now. The record sends it to the app,
 * and `_dealAct` and the posts routes check requests against it, so a change here reaches both.
 * Answering belongs to the receiving side and withdrawing to the sender, both while the deal is
 * 'sent'. Either side may end an accepted deal. Posting needs no management right, only an
 * accepted deal.
 */
function _dealCan(deal: _Deal, orgId: string, me: CompanySeat['me']): Rec {
  const mine = deal.from === orgId;
  const manage = me.can.includes('profile:manage');
  return {
    answer: manage && !mine && deal.status === 'sent',
    withdraw: manage && mine && deal.status === 'sent',
    end: manage && deal.status === 'accepted',
    post: deal.status === 'accepted',
  };
}

/**
 * Shapes a deal for the company that is reading it, so the same deal gives different replies to
 * its two sides. The project and the heading come from the maker in both cases, because the
 * partner holds neither. The hash contains the status, so a hash read before the deal changed
 * state no longer matches when it is sent back with an acceptance.
 */
function _dealRecord(deal: _Deal, seat: CompanySeat): Rec {
  const mine = deal.from === seat.orgId;
  const other = _company(mine ? deal.to : deal.from);
  // Counts the other side's posts still to be answered by the reader. The reader's own unanswered
  // posts are not part of it.
  const waiting = deal.posts.filter((p) => p.from !== seat.orgId && p.status === 'sent').length;
  // `from`, `to` and the full list of posts are taken off the copy; the reply gives `mine`,
  // `other` and a count of posts in their place. For the partner, `input` is overwritten with
  // undefined after the spread, and JSON leaves such a key out, so the maker's form data stays
  // with the maker.
  const { from, to, posts, ...rest } = structuredClone(deal);
  void from;
  void to;
  return {
    ...rest,
    site: _siteOf(deal.from, deal.site),
    mine,
    other,
    can: _dealCan(deal, seat.orgId, seat.me),
    posts: { total: posts.length, waiting },
    doc: _dealDoc(deal),
    head: _headOf(deal.from),
    ownNumber: String(deal.input.ownNumber ?? ''),
    hash: `h-${deal.id}-${deal.status}`,
    ...(mine ? {} : { input: undefined }),
  };
}

/**
 * Replaces the author's account id with the name that account has now, and marks whether the
 * reading company wrote the post. An account that is gone gives an empty author.
 */
function _postRecord(p: _Post, deal: _Deal, orgId: string): Rec {
  const mine = p.from === orgId;
  const { byAccount, ...rest } = structuredClone(p);
  return {
    ...rest,
    by: accountById(byAccount)?.user.name ?? '',
    mine,
    org: _company(p.from).name,
    dealId: deal.id,
  };
}

/** Writes a person's contract, signed for the company, into the company's contracts. */
function _writePersonContract(orgId: string, p: Rec, contract: Rec, signer: CompanySigner): _Contract {
  const db = contractsDb();
  // Raised before anything reads it, because the id, the contract number and the check link must
  // all carry the same value. From 100, the next contract is ct-101 and its number ends in 101.
  db.counter++;
  const siteId = String(contract.siteId ?? '');
  // The caller must have checked the contract and the signer already, as nothing is refused here.
  // A position or start date missing from the form falls back to the person's position and to
  // today. The input is kept as a copy beside the finished paper. The new contract is 'waiting'
  // with one signature, the company's; the member's answer changes that.
  const c: _Contract = {
    id: `ct-${db.counter}`,
    orgId: orgId,
    employeeId: String(p.id),
    title: String(contract.title).trim(),
    number: `CT-${yearOf()}-${db.counter}`,
    position: contract.position ?? p.position,
    personKind: p.kind,
    site: siteId ? { id: siteId } : null,
    state: 'waiting',
    status: 'unsigned',
    start: contract.start ?? _day(0),
    end: contract.end ?? null,
    createdAt: nowIso(),
    input: structuredClone(contract),
    doc: _personDoc(orgId, contract, signer),
    signs: [_sign(signer)],
    check: { count: 0, link: `https://tovenu.ly/c/CT-${yearOf()}-${db.counter}` },
  };
  // Put at the front, so lists show the newest contract first without sorting.
  db.contracts.unshift(c);
  return c;
}
// Runs when this module is loaded and hands the writer above to the person-contracts module, so a
// contract sent from there is numbered and signed in the same way as one sent from here.
sendPersonContractWith(_writePersonContract);
// Hands over the matching reader: the contracts of one person in one company, matched by his id in
// its list of people.
readPersonContractsWith((orgId, personId) =>
  contractsDb()
    .contracts.filter((c) => c.orgId === orgId && c.employeeId === personId)
    .map((c) => {
      const out: Rec = { id: c.id, title: c.title, status: c.status, state: c.state };
      // Fields that are missing or null are left out, so a person's record carries dates and notes
      // only where they exist.
      for (const key of ['start', 'end', 'endsSoon', 'rejectNote'] as const) if (c[key] !== undefined && c[key] !== null) out[key] = c[key];
      return out;
    }),
);

/** Writes a crew leader's contract, signed for the company, into the company's contracts; its id. */
export function writeLeaderContract(orgId: string, leader: Rec, input: Rec, siteId: string, signer: CompanySigner): string {
  const db = contractsDb();
  // Shares the counter with the other contracts, so a leader's contract cannot take a number
  // already used by one of them.
  db.counter++;
  // Has the shape of any other contract with a person, so listing, opening, signing and ending
  // need no separate case for leaders. The difference is the project: it is given by the caller
  // and always set, while an ordinary contract may have none.
  const c: _Contract = {
    id: `ct-${db.counter}`,
    orgId: orgId,
    employeeId: String(leader.id),
    title: String(input.title ?? '').trim(),
    number: `CT-${yearOf()}-${db.counter}`,
    position: input.position ?? leader.position,
    personKind: leader.kind,
    site: { id: siteId },
    state: 'waiting',
    status: 'unsigned',
    start: input.start ?? _day(0),
    end: input.end ?? null,
    createdAt: nowIso(),
    input: structuredClone(input),
    doc: _personDoc(orgId, input, signer),
    signs: [_sign(signer)],
    check: { count: 0, link: `https://tovenu.ly/c/CT-${yearOf()}-${db.counter}` },
  };
  db.contracts.unshift(c);
  return c.id;
}

/** The companies the account owns whose contracts with their people or with other companies are in force. */
export function ownsRunningContracts(accountId: string): boolean {
  // Only an active staff entry with the role 'owner' counts, so managers and inactive owners own
  // nothing here.
  const owned = [...companyDb().orgs]
    .filter(([, o]) => o.staff.some((s) => s.account === accountId && s.role === 'owner' && s.status === 'active'))
    .map(([id]) => id);
  const db = contractsDb();
  // A person's contract counts once it is signed and a deal once it is accepted, on either side of
  // it. Papers still waiting for an answer, and those that have ended, do not count.
  return owned.some(
    (orgId) =>
      db.contracts.some((c) => c.orgId === orgId && c.status === 'signed') ||
      db.deals.some((d) => (d.from === orgId || d.to === orgId) && d.status === 'accepted'),
  );
}

/** The state of one of the company's contracts ("waiting", "signed", "rejected", …); none when it is gone. */
export const companyContractState = (id: string): string | undefined => contractsDb().contracts.find((c) => c.id === id)?.state;

/** The company contracts sent to a member: those of the company's people who have his number. */
function _sentTo(member: SandboxAccount): _Contract[] {
  return contractsDb().contracts.filter((c) => {
    // A draft was never sent, and one the company withdrew no longer waits for anybody.
    if (!c.doc || c.state === 'draft' || c.state === 'withdrawn') return false;
    // A contract bound to the member's id is his without looking at the company's people.
    // Otherwise the listed person it names must be the same one as the member, so a contract whose
    // person has left the list is not found for him.
    if (c.memberId === member.id) return true;
    const person = (peopleDb().people.get(c.orgId) ?? []).find((p) => p.id === c.employeeId);
    return person !== undefined && personIs(person, member);
  });
}

/** A company contract as the member's employment contracts read it. */
function _asHire(c: _Contract): Rec {
  // The member's view knows three states, so anything past 'waiting' and 'rejected' reads as
  // 'signed', including a contract that was signed and later ended. Drafts and withdrawn contracts
  // do not get this far, because `_sentTo` leaves them out. A contract without a hash of its own
  // gets one made from its id and number, which stays the same between reads.
  return {
    id: c.id,
    title: c.title,
    org: { name: String(_company(c.orgId).name ?? ''), logo: null },
    site: _siteOf(c.orgId, c.site)?.name ?? null,
    state: c.state === 'waiting' || c.state === 'rejected' ? c.state : 'signed',
    joins: c.joins === true,
    hash: typeof c.hash === 'string' ? c.hash : `h-${c.id}-${c.number}`,
    doc: _contractDoc(c),
    signs: structuredClone(c.signs ?? []),
    ...(c.rejectNote ? { rejectNote: c.rejectNote } : {}),
  };
}

/** One of the company's contracts with a person on paper: what the company and the person both download. */
function _contractPaper(c: _Contract): Promise<Uint8Array> {
  // A contract without a kept paper is printed from its title and clauses. It then has no opening,
  // party lines or table, and `_paperPdf` leaves out what is missing.
  const doc = _contractDoc(c) ?? { title: c.title, clauses: c.clauses ?? [] };
  const facts: [string, string][] = [
    ['رقم العقد', c.number],
    ['الطرف الأول', _text(_company(c.orgId).name)],
    ['الطرف الثاني', _partyName(c)],
    ['الصفة', _text(c.position)],
    ['المشروع', _text(_siteOf(c.orgId, c.site)?.name)],
    ['يبدأ', _text(c.start)],
    ['ينتهي', _text(c.end)],
  ];
  return _paperPdf('عقد', c.number, doc, facts, _list(c.signs));
}

function _paperReply(pdf: Uint8Array, name: string): Response {
  // The cast only satisfies the type of the reply's body; the bytes are passed on as they are. The
  // name comes without its extension, which is added in the header.
  return new HttpResponse(pdf as Uint8Array<ArrayBuffer>, {
    headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="${name}.pdf"` },
  });
}

/**
 * The paper of an employment contract sent to the member, as the company downloads it; a work contract
 * written from his offer is put on paper the same way from its text. Not found for any other.
 */
export async function memberContractPaper(member: SandboxAccount, id: string): Promise<Response> {
  // The company's own contracts are tried first and the offered ones after them. Both searches are
  // limited to this member, so another member's contract id gives the same 404 as an unknown one.
  const sent = _sentTo(member).find((x) => x.id === id);
  if (sent) return _paperReply(await _contractPaper(sent), sent.number);
  const offered = offeredContractsOf(member).find((x) => x.id === id);
  if (!offered) return fail(404, 'not_found', 'العقد غير موجود');
  // An offered contract may have no paper yet. Its title alone then makes the document, with the
  // facts below and any signatures it has.
  const doc = (offered.doc as Rec | undefined) ?? { title: offered.title };
  const facts: [string, string][] = [
    ['رقم العقد', id],
    ['الطرف الأول', _text((offered.org as Rec | undefined)?.name)],
    ['الطرف الثاني', String(member.user.name ?? '')],
    ['المشروع', _text(offered.site)],
  ];
  return _paperReply(await _paperPdf('عقد', id, doc, facts, _list(offered.signs)), id);
}

/** The company contracts waiting for, or signed by, the member, in the member's employment-contract shape. */
export const memberCompanyContracts = (member: SandboxAccount): Rec[] => [..._sentTo(member).map(_asHire), ...offeredContractsOf(member)];

/** The member who signed a contract that makes him one of the company's people, listed among them. */
function _joined(c: _Contract, member: SandboxAccount): Rec & { id: string } {
  const people = peopleOfOrg(c.orgId);
  // Someone already listed is reused, so signing does not list him twice. If his entry is not yet
  // tied to an account, it is linked to this one and keeps its own id.
  const listed = people.find((p) => personIs(p, member));
  if (listed) {
    if (!listed.member) keptAsMember(listed, member);
    return listed;
  }
  // The counter is raised first and 100 is added, so a counter of 4 gives p-105. A person kind
  // other than 'employee' is listed as workforce.
  const person = listedPerson({
    id: `p-${100 + ++peopleDb().counter}`,
    member: member.id,
    kind: c.personKind === 'employee' ? 'employee' : 'workforce',
    account: 'joined',
    position: c.position,
  });
  people.push(person);
  return person;
}

/** The member's signature or refusal of a company contract sent to him: the company's record changes. */
export function answerCompanyContract(member: SandboxAccount, id: string, answer: { drawing: unknown } | { reason: string }): boolean {
  // The return value says whether the answer was taken. An id that is not one of the company
  // contracts sent to this member goes on to the offered contracts. One that is no longer waiting
  // gives false, so a second answer cannot overwrite the first.
  const c = _sentTo(member).find((x) => x.id === id);
  if (!c) return answerOfferedContract(member, id, answer);
  if (c.state !== 'waiting') return false;
  const at = nowIso();
  if ('drawing' in answer) {
    // The member's signature is added after the company's, and the papers print them in that
    // order. A new array is built instead of pushing into the old one.
    c.signs = [...((c.signs as Rec[] | undefined) ?? []), { name: member.user.name, at, drawing: answer.drawing }];
    Object.assign(c, { state: 'signed', status: 'signed', signedAt: at });
    // Only a contract marked `joins` that names nobody from the list adds the member to the
    // company's people. The id is then kept on the contract, which ties it to his entry.
    if (c.joins === true && !c.employeeId) c.employeeId = _joined(c, member).id;
  } else Object.assign(c, { state: 'rejected', status: 'ended', ...(answer.reason ? { rejectNote: answer.reason } : {}) });
  return true;
}

// The project a deal shares is read from its maker's own records: the project, its published
// daily reports within the deal's scope, its bill and its photos, as the maker's pages keep them.
const _pct = (done: number, qty: number) => (qty > 0 ? Math.round((Math.min(done, qty) / qty) * 10_000) / 100 : 0);

/**
 * Gathers what the shared views need, read from the maker's records whichever side is asking.
 * `stored` and `bill` are undefined when the project is gone or has no bill, and each caller
 * handles that.
 */
function _dealSite(deal: _Deal) {
  const siteId = String(deal.site?.id ?? '');
  const org = companyProjectsDb().orgs.get(deal.from);
  return { siteId, org, stored: org?.sites.find((x) => x.id === siteId), bill: billDb().sites.get(siteId) };
}

function _sharedProject(deal: _Deal): Rec {
  const { stored } = _dealSite(deal);
  // The name and city are always present, as empty texts if need be. The client, the start and the
  // progress appear only when the maker's project has them.
  const site: Rec = { name: _siteOf(deal.from, deal.site)?.name ?? '', city: stored?.city ?? '' };
  for (const key of ['client', 'start'] as const) if (stored?.[key] !== undefined) site[key] = stored[key];
  if (stored) site.progress = projectFigures(deal.from, stored).progress;
  return { site };
}

const _crewName = (orgId: string, report: Rec) => crewNamed(orgId, report.teamId)?.name;

function _sharedReports(deal: _Deal): Rec {
  const { siteId, org, bill } = _dealSite(deal);
  const scope = deal.scope;
  // Two filters follow each other: the first drops what the partner must not see under any scope,
  // the second applies the deal's own scope. Mode 'all' lets everything left through and 'some'
  // asks `reportInScope`. With any other mode nothing is shown.
  const shown = (org?.reports.get(siteId) ?? [])
    // A report the company kept to chosen readers, or to its managers, is not the partner's.
    .filter((r) => r.draft !== true && r.limited !== true && !Array.isArray(r.seenBy))
    .filter((r) => scope.mode === 'all' || (scope.mode === 'some' && reportInScope({ ...r, siteId }, scope)));
  // A report line whose item is not on the bill has no percent. The undefined value drops out of
  // the JSON, so the app can tell it from 0.
  const percentOf = (itemId: unknown) => {
    const item = bill?.items.find((i) => i.id === itemId);
    return item ? _pct(item.recorded, item.qty) : undefined;
  };
  // `total` counts all reports the partner may see, while the list stops at 20: with 35 reports
  // the reply has a total of 35 and 20 entries.
  return {
    total: shown.length,
    items: shown.slice(0, 20).map((r) => ({
      date: r.date,
      ...(_crewName(deal.from, r) ? { team: { name: _crewName(deal.from, r) } } : {}),
      items: ((r.items as Rec[] | undefined) ?? []).map((l) => ({ name: l.name, qty: l.qty, unit: l.unit, percent: percentOf(l.itemId) })),
      text: r.text,
      ...(r.issues ? { issues: r.issues } : {}),
      photos: structuredClone((r.photos as Rec[] | undefined) ?? []),
    })),
  };
}

function _sharedItems(deal: _Deal): Rec {
  const items = _dealSite(deal).bill?.items ?? [];
  // Each item is capped at its own quantity before the sums are taken, so extra work on one item
  // cannot hide missing work on another. Two items of 100, one with 150 recorded and one with
  // none, give 100 of 200, which is 50; without the cap it would be 75.
  const percentOf = (list: typeof items) =>
    _pct(
      list.reduce((s, i) => s + Math.min(i.recorded, i.qty), 0),
      list.reduce((s, i) => s + i.qty, 0),
    );
  // A set keeps the order in which values were first added, so the trades appear in the order of
  // the bill.
  const trades = [...new Set(items.map((i) => i.trade))];
  return {
    total: items.length,
    percent: percentOf(items),
    trades: trades.map((trade) => {
      const mine = items.filter((i) => i.trade === trade);
      return { trade, items: mine.length, percent: percentOf(mine) };
    }),
    list: items.map((i) => ({
      name: i.name,
      trade: i.trade,
      executed: Math.min(i.recorded, i.qty),
      qty: i.qty,
      unit: i.unit,
      percent: _pct(i.recorded, i.qty),
    })),
  };
}

function _sharedPhotos(deal: _Deal): Rec[] {
  const { siteId, org } = _dealSite(deal);
  return (org?.photos.get(siteId) ?? []).map((p) => {
    // Fields are copied one by one, so whatever else the maker keeps with a photo does not reach
    // the partner.
    const shown: Rec = { url: p.url, caption: p.caption ?? '', place: p.place ?? '' };
    if (p.stage) shown.stage = p.stage;
    if (p.takenOn) shown.takenOn = p.takenOn;
    return shown;
  });
}

/**
 * The deal states in which the partner is listed among the report readers. 'sent' is included, so
 * what it will see can be set before it accepts.
 */
const _open = new Set(['sent', 'accepted']);

/**
 * Who besides the company's users reads its reports: the leaders of its crews, with the reports
 * each may see beyond his crew's, and the partner companies of its deals on its own projects.
 */
function _reportReaders(orgId: string): Rec {
  const org = companyDb().orgs.get(orgId);
  const people = peopleDb().people.get(orgId) ?? [];
  // Groups crew names by leader, so someone who leads two crews is listed once with both names.
  // Crews without a leader are skipped.
  const byLeader = new Map<string, string[]>();
  for (const crew of peopleDb().crews.get(orgId) ?? [])
    if (crew.leaderId) byLeader.set(crew.leaderId, [...(byLeader.get(crew.leaderId) ?? []), crew.name]);
  const nameOf = (id: string) => {
    const p = people.find((x) => x.id === id);
    return p ? personName(p) : '';
  };
  // A leader with no saved setting is given the mode 'none', meaning nothing beyond the reports of
  // his own crews.
  const leaders = [...byLeader].map(([id, crews]) => ({
    id,
    name: nameOf(id),
    crews,
    reports: structuredClone(org?.access.leaders.find((l) => l.id === id)?.reports ?? { mode: 'none' }),
  }));
  // Only deals this company made are listed, since a deal made by the other side shares that
  // side's project.
  const companies = contractsDb()
    .deals.filter((d) => d.from === orgId && _open.has(d.status))
    .map((d) => ({
      dealId: d.id,
      name: String(_company(d.to).name ?? ''),
      site: _siteOf(d.from, d.site) ?? {},
      shares: [...d.shares],
      reports: structuredClone(d.scope),
    }));
  return { leaders, companies };
}

type _ContractAct = 'end' | 'withdraw' | 'signed';
type _DealAct = 'accept' | 'reject' | 'withdraw' | 'end';

/** Ends, withdraws or files the signed copy of a contract with one of the company's people. */
function _contractAct(act: _ContractAct, { seat, params, body }: RouteContext): Response {
  // The company is part of the search, so a contract of another company is answered as not found.
  // Each branch checks the state before it changes anything, and a refused request leaves the
  // contract as it was.
  const c = contractsDb().contracts.find((x) => x.id === params.id && x.orgId === seat.orgId);
  if (!c) return fail(404, 'not_found', 'العقد غير موجود');
  const now = nowIso();
  if (act === 'end') {
    // A contract still waiting has to be withdrawn and not ended. Withdrawing and refusing also
    // set the status to 'ended', so such contracts are stopped here too.
    if (c.status === 'ended' || c.state === 'waiting') return fail(409, 'closed', 'لا يمكن إنهاء هذا العقد الآن');
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason.length < 3) return fail(422, 'invalid', 'اكتب سبب الإنهاء', { reason: 'اكتب سبب الإنهاء' });
    Object.assign(c, { state: 'ended', status: 'ended', endedAt: now, endReason: reason });
    // The warning of a coming end date has no meaning once the contract is over, and the list row
    // would still copy it.
    delete c.endsSoon;
  } else if (act === 'withdraw') {
    if (c.state !== 'waiting') return fail(409, 'closed', 'لا يمكن سحب هذا العقد الآن');
    Object.assign(c, { state: 'withdrawn', status: 'ended', endedAt: now });
  } else {
    // A signed copy on paper is for contracts without a paper of their own. One with a `doc` is
    // signed in the app, where the signatures are recorded.
    if (c.doc || c.status === 'ended') return fail(409, 'closed', 'لا يُرفع لهذا العقد نسخة موقّعة');
    if (typeof body.fileId !== 'string' || body.fileId === '') return fail(422, 'invalid', 'اختر الملف', { fileId: 'اختر الملف' });
    Object.assign(c, { file: `/api/v1/files/${body.fileId}`, status: 'signed', state: 'signed' });
  }
  return ok(_record(c));
}

/** Answers, withdraws or ends a deal between two companies, as the caller's side may. */
function _dealAct(act: _DealAct, { seat, params, body }: RouteContext): Response {
  const found = _dealOf(seat, params.id);
  if (found instanceof Response) return found;
  const { deal } = found;
  // The same rights the record shows to the app are worked out again here, from the deal as it
  // stands now. A button pressed on an outdated page is therefore refused with 409.
  const can = _dealCan(deal, seat.orgId, seat.me);
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  const now = nowIso();
  if (act === 'accept' || act === 'reject') {
    if (can.answer !== true) return fail(409, 'closed', 'لا يمكن الرد على هذا العقد الآن');
    if (act === 'accept') {
      // The partner accepts the paper it has read, so it sends back that paper's hash. At this
      // point the status is still 'sent', and deal dl-3 expects `h-dl-3-sent`.
      if (body.hash !== `h-${deal.id}-${deal.status}`) return fail(409, 'changed', 'تغيّر العقد، افتحه من جديد');
      const signer = companySigner(seat.orgId);
      if (!signer || signer.drawing.length === 0) return _needsSigner();
      // The first place belongs to the maker and the second to the partner. The signature is
      // written before the status changes, and a company without a drawn signature has already
      // been turned back above.
      deal.signs = [deal.signs[0] ?? null, _sign(signer)];
      deal.status = 'accepted';
    } else {
      // A reason is optional when turning a deal down and is kept only if given, whereas ending an
      // accepted deal requires at least three characters.
      Object.assign(deal, { status: 'rejected', answeredAt: now, ...(reason ? { reason } : {}) });
    }
  } else if (act === 'withdraw') {
    if (can.withdraw !== true) return fail(409, 'closed', 'لا يمكن سحب هذا العقد الآن');
    Object.assign(deal, { status: 'withdrawn', endedAt: now });
  } else {
    if (can.end !== true) return fail(409, 'closed', 'لا يمكن إنهاء هذا العقد الآن');
    if (reason.length < 3) return fail(422, 'invalid', 'اكتب سبب الإنهاء', { reason: 'اكتب سبب الإنهاء' });
    Object.assign(deal, { status: 'ended', endedAt: now, reason, endedBy: seat.orgId });
  }
  return ok(_dealRecord(deal, seat));
}

/** For tests: the partner company answers a deal this company sent, as its own users would. */
/** The reports the partner companies posted on the company's deals for one of its projects. */
export function sitePartnerReports(orgId: string, siteId: string): Rec[] {
  // Takes the project's deals on which the company stands on either side, then keeps only the
  // report posts written by the other side. The company's own posts and other kinds, such as
  // notes, are left out.
  return contractsDb()
    .deals.filter((d) => (d.from === orgId || d.to === orgId) && d.site?.id === siteId)
    .flatMap((deal) =>
      deal.posts
        .filter((p) => p.kind === 'report' && p.from !== orgId)
        .map((p) => {
          const company = _company(p.from);
          return {
            id: p.id,
            company: { name: company.name, logo: company.logo ?? null },
            status: p.status,
            title: p.title,
            createdAt: p.createdAt,
            text: p.text,
            files: structuredClone(p.files),
            dealId: deal.id,
          };
        }),
    );
}

/**
 * Sets the partner's answer directly, without the checks `_dealAct` makes on the hash, the signer
 * or the deal's current state. Accepting uses a ready-made signature stroke under the partner's
 * name, so the partner needs no saved signer. An unknown id throws, because there is no request to
 * answer with a 404.
 */
export function dealPartnerAnswers(id: string, answer: 'accept' | 'reject'): void {
  const deal = contractsDb().deals.find((d) => d.id === id);
  if (!deal) throw new Error(`no deal ${id}`);
  if (answer === 'accept') {
    deal.status = 'accepted';
    deal.signs = [deal.signs[0] ?? null, { name: String(_company(deal.to).name), drawing: signatureStroke(), at: nowIso() }];
  } else Object.assign(deal, { status: 'rejected', answeredAt: nowIso() });
}

/**
 * Each entry joins a method and path, the rule for who may call it, sample calls with the reply
 * they expect, and the handler. A sample whose `body` is a function first sets up what the call
 * needs, such as a signer or an uploaded file. Rules the route cannot know, such as which side of
 * a deal the caller is on, are checked inside the handlers.
 */
export const contractsRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/access',
    seat('reports:manage'),
    [
      {
        use: 'company report readers: team leaders and partner companies',
        path: '/org/access',
        as: 'company',
        reply: {
          leaders: 'list',
          'leaders[].id': 'text',
          'leaders[].name': 'text',
          'leaders[].photo?': 'text',
          'leaders[].crews': 'list',
          'leaders[].reports': 'map',
          companies: 'list',
          'companies[].dealId': 'text',
          'companies[].name': 'text',
          'companies[].logo?': 'text',
          'companies[].site': 'map',
          'companies[].shares': 'list',
          'companies[].reports': 'map',
        },
      },
    ],
    ({ seat }) => {
      return ok(_reportReaders(seat.orgId));
    },
  ),
  route(
    'PUT',
    '/org/access/leaders/:id',
    seat('reports:manage'),
    [
      {
        use: 'company report readers: a leader’s reports',
        path: '/org/access/leaders/p-1',
        as: 'company',
        body: { reports: { mode: 'some', sites: [], teams: ['tm-1'], trades: [], items: [], partners: [], reports: [] } },
        reply: {},
        echo: [{ as: admin, path: '/org/access', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const id = String(params.id);
      // Access can be set only for someone who leads at least one crew of this company now, so no
      // setting is stored for other people.
      const leads = (peopleDb().crews.get(seat.orgId) ?? []).some((c) => c.leaderId === id);
      if (!leads) return fail(404, 'not_found', 'قائد الفريق غير موجود');
      // A request without `reports` is kept as the mode 'none' and so takes the extra access away.
      const reports = structuredClone((await bodyOf(request)).reports ?? { mode: 'none' }) as Rec;
      const kept = seat.org.access.leaders.find((l) => l.id === id);
      if (kept) kept.reports = reports;
      else seat.org.access.leaders.push({ id, reports });
      return ok();
    },
  ),
  route(
    'GET',
    '/org/contract-templates',
    seat(),
    [
      { use: 'contract form: person templates', path: '/org/contract-templates', query: { for: 'person' }, as: 'company', reply: template },
      { use: 'deal form: company templates', path: '/org/contract-templates', query: { for: 'company' }, as: 'company', reply: template },
      { use: 'company signer: reading it', path: '/org/contract-templates', as: 'company', reply: { 'signer?': 'map' } },
    ],
    ({ request, seat }) => {
      // Without the `for` parameter this is null and both kinds of template are returned. The
      // signer comes in the same reply and is left out when none is saved.
      const party = new URL(request.url).searchParams.get('for');
      const signer = companySigner(seat.orgId);
      return ok({ items: _templatesOf(seat.orgId, party), ...(signer ? { signer: structuredClone(signer) } : {}) });
    },
  ),
  route(
    'POST',
    '/org/contract-templates',
    seat(),
    [
      {
        use: 'clause editor: saving the clauses as a company template',
        path: '/org/contract-templates',
        as: 'company',
        body: {
          for: 'person',
          name: 'عقد مهندس',
          title: 'عقد عمل',
          fields: ['position', 'monthly'],
          clauses: [{ title: 'العمل', text: 'يعمل.' }],
        },
        reply: { key: 'text' },
        echo: [{ as: adminRow, path: '/org/contract-templates', org: orgRow }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      // The right follows whose contracts the template is for, which the route's rule cannot see.
      if (!seat.me.can.includes(_templateRight(body.for))) return companyDenied();
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name.length < 2) return fail(422, 'invalid', 'اكتب اسم القالب', { name: 'اكتب اسم القالب' });
      const db = contractsDb();
      db.counter++;
      // The key is 'own-' followed by an id such as t101, and deleting uses that id alone. Any
      // `for` other than 'company' is kept as 'person', in line with `_templateRight`, which asks
      // for the employees right in the same cases.
      const template: Rec = {
        key: `own-t${db.counter}`,
        name,
        own: true,
        for: body.for === 'company' ? 'company' : 'person',
        fields: Array.isArray(body.fields) ? body.fields : [],
        title: typeof body.title === 'string' ? body.title : '',
        clauses: Array.isArray(body.clauses) ? body.clauses : [],
      };
      // The new template goes first in a new list, so the latest one heads the picker.
      db.templates.set(seat.orgId, [template, ...(db.templates.get(seat.orgId) ?? [])]);
      return ok(structuredClone(template));
    },
  ),
  route(
    'DELETE',
    '/org/contract-templates/:id',
    seat(),
    [
      {
        use: 'template picker: deleting an own template',
        path: '/org/contract-templates/t1',
        as: 'company',
        reply: {},
        echo: [{ as: adminRow, path: '/org/contract-templates', org: orgRow }],
      },
    ],
    ({ params, seat }) => {
      const db = contractsDb();
      const own = db.templates.get(seat.orgId) ?? [];
      // Puts back the prefix the key was saved with, so the path holds t101 for own-t101. Only the
      // company's own templates are searched, so a built-in one cannot be deleted.
      const key = `own-${String(params.id)}`;
      const template = own.find((t) => t.key === key);
      if (!template) return fail(404, 'not_found', 'القالب غير موجود');
      // As for saving one: the right follows the template's own kind.
      if (!seat.me.can.includes(_templateRight(template.for))) return companyDenied();
      db.templates.set(
        seat.orgId,
        own.filter((t) => t.key !== key),
      );
      return ok();
    },
  ),
  route(
    'PUT',
    '/org/contract-signer',
    _signerRule,
    [
      {
        use: 'signer page: saving the signer',
        path: '/org/contract-signer',
        as: 'company',
        body: signer,
        reply: {},
        echo: [{ as: adminRow, path: '/org/contract-templates', org: orgRow }],
      },
      {
        use: 'company signer: saving it',
        path: '/org/contract-signer',
        as: 'company',
        body: {
          name: 'م. طارق سالم البوسيفي',
          title: null,
          drawing: [[100, 300, 200, 120, 300, 300, 400, 120, 500, 300, 600, 120, 700, 300]],
        },
        reply: {},
        echo: [{ as: 'companyAdmin', path: '/org/contract-templates', org: 'co-1' }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const kept = companySigner(seat.orgId);
      // A request without a drawing keeps the saved one, so the name or title can be changed
      // without signing again. With nothing saved either, the check below asks for a drawing.
      const drawing = Array.isArray(body.drawing) ? (body.drawing as number[][]) : kept?.drawing;
      const fields: Record<string, string> = {};
      if (name.length < 3) fields.name = 'اكتب اسم من يوقّع';
      if (!drawing || drawing.length === 0) fields.drawing = 'ارسم التوقيع كاملاً في المربع';
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      // The whole record is replaced, so the stamp has to be carried over by hand; otherwise
      // saving the signer would lose it. A blank title becomes null.
      signersDb().set(seat.orgId, {
        name,
        title: typeof body.title === 'string' && body.title !== '' ? body.title : null,
        drawing: drawing as number[][],
        ...(kept?.stamp ? { stamp: kept.stamp } : {}),
      });
      return ok();
    },
  ),
  route(
    'PUT',
    '/org/contract-stamp',
    _signerRule,
    [
      {
        use: 'signer page: the stamp',
        path: '/org/contract-stamp',
        as: 'company',
        body: async (ctx) => ({ fileId: await ctx.fileId() }),
        reply: { 'logo?': 'text', 'signer?': 'map' },
        echo: [{ as: adminRow, path: '/org/contract-templates', org: orgRow }],
      },
    ],
    async ({ request, seat, caller }) => {
      const body = await bodyOf(request);
      // The caller must be allowed to read the file. Otherwise naming another file's id would put
      // it on the company's papers.
      if (typeof body.fileId !== 'string' || !mayReadFile(caller, body.fileId)) return fail(422, 'invalid', 'اختر صورة الختم');
      const logo = `/api/v1/files/${body.fileId}`;
      const kept = companySigner(seat.orgId);
      // The stamp may be saved before there is a signer. The record then has an empty name and no
      // strokes, which is why sending and accepting test the length of the drawing and not just
      // whether a signer exists.
      const signer: CompanySigner = { name: kept?.name ?? '', title: kept?.title ?? null, drawing: kept?.drawing ?? [], stamp: logo };
      signersDb().set(seat.orgId, signer);
      return ok({ logo, signer: structuredClone(signer) });
    },
  ),
  route(
    'DELETE',
    '/org/contract-stamp',
    _signerRule,
    [
      {
        use: 'signer page: removing the stamp',
        path: '/org/contract-stamp',
        as: 'company',
        body: async (ctx) => {
          // Saves a stamp first, so the sample has one to remove. The request itself has no body.
          await ctx.send('PUT', '/org/contract-stamp', { fileId: await ctx.fileId() });
          return undefined;
        },
        reply: {},
        echo: [{ as: adminRow, path: '/org/contract-templates', org: orgRow }],
      },
    ],
    ({ seat }) => {
      const kept = companySigner(seat.orgId);
      // Changes the object that `companySigner` returned and saves nothing afterwards, so it
      // depends on that being the kept record and not a copy.
      if (kept) delete kept.stamp;
      return ok();
    },
  ),
  route(
    'GET',
    '/org/contract-style',
    seat(),
    [{ use: 'contract look: reading it', path: '/org/contract-style', as: 'company', reply: style }],
    ({ seat }) => {
      return ok(_styleOf(seat.orgId));
    },
  ),
  route(
    'PUT',
    '/org/contract-style',
    seat('profile:manage'),
    [
      {
        use: 'contract look: saving it',
        path: '/org/contract-style',
        as: 'company',
        body: { template: 'band', note: 'سجل تجاري 30112', platformNote: null },
        reply: style,
        echo: [{ as: adminRow, path: '/org/contracts/ct-1', org: orgRow }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      // An unknown or missing layout name is not refused but becomes 'classic'.
      const template = ['classic', 'centered', 'band'].includes(String(body.template)) ? String(body.template) : 'classic';
      const note = typeof body.note === 'string' ? body.note.trim() : '';
      const platformNote = typeof body.platformNote === 'string' ? body.platformNote.trim() : '';
      // Lengths are measured after trimming. A note of exactly 120 characters passes and one of
      // 121 is refused.
      const fields: Record<string, string> = {};
      if (note.length > 120) fields.note = 'سطر التذييل أطول من 120 حرفاً';
      if (platformNote.length > 400) fields.platformNote = 'الملاحظة أطول من 400 حرف';
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      const db = contractsDb();
      const kept = db.styles.get(seat.orgId) ?? {};
      // Starts from the saved style, so a logo set through its own route survives a save of the
      // look.
      const next: Rec = { ...kept, template };
      // A blank note removes the key instead of storing an empty text. For the platform note both
      // keys go together, since `_styleOf` then falls back to the standard wording with
      // `ownPlatformNote` false.
      if (note) next.note = note;
      else delete next.note;
      if (platformNote) Object.assign(next, { platformNote, ownPlatformNote: true });
      else {
        delete next.platformNote;
        delete next.ownPlatformNote;
      }
      db.styles.set(seat.orgId, next);
      return ok(_styleOf(seat.orgId));
    },
  ),
  route(
    'PUT',
    '/org/contract-logo',
    seat('profile:manage'),
    [
      {
        use: 'contract look: a logo of its own',
        path: '/org/contract-logo',
        as: 'company',
        body: async (ctx) => ({ fileId: await ctx.fileId() }),
        reply: style,
        echo: [{ as: adminRow, path: '/org/contracts/ct-1', org: orgRow }],
      },
    ],
    async ({ request, seat, caller }) => {
      const body = await bodyOf(request);
      if (typeof body.fileId !== 'string' || !mayReadFile(caller, body.fileId)) return fail(422, 'invalid', 'اختر صورة الشعار');
      const db = contractsDb();
      // Only the logo and its flag are replaced; the saved template and notes stay as they are.
      db.styles.set(seat.orgId, { ...(db.styles.get(seat.orgId) ?? {}), logo: `/api/v1/files/${body.fileId}`, ownLogo: true });
      return ok(_styleOf(seat.orgId));
    },
  ),
  route(
    'DELETE',
    '/org/contract-logo',
    seat('profile:manage'),
    [
      {
        use: 'contract look: back to the company logo',
        path: '/org/contract-logo',
        as: 'company',
        body: async (ctx) => {
          await ctx.send('PUT', '/org/contract-logo', { fileId: await ctx.fileId() });
          return undefined;
        },
        reply: style,
        echo: [{ as: adminRow, path: '/org/contracts/ct-1', org: orgRow }],
      },
    ],
    ({ seat }) => {
      const db = contractsDb();
      // Works on a copy and removes just the two logo keys. With them gone, `_styleOf` shows the
      // company's own logo again, if it has one.
      const kept = { ...(db.styles.get(seat.orgId) ?? {}) };
      delete kept.logo;
      delete kept.ownLogo;
      db.styles.set(seat.orgId, kept);
      return ok(_styleOf(seat.orgId));
    },
  ),
  route(
    'POST',
    '/org/contracts/preview',
    seat(),
    [
      {
        use: 'contract form: preview as the server words it',
        path: '/org/contracts/preview',
        as: 'company',
        body: { employeeId: 'p-2', contract: personContract },
        reply: composed,
        echo: { none: 'a preview keeps nothing: it is the paper as it would be written' },
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      // Anything but an object is taken as an empty contract. The preview runs on unfinished
      // forms, so it does not check the contract and refuses nothing.
      const contract = (body.contract && typeof body.contract === 'object' ? body.contract : {}) as Rec;
      // The person form previews someone not on the team yet: it sends the name it has. The paper
      // names its parties alone, so the nationality it sends beside it is not written.
      const typed = typeof body.name === 'string' ? body.name.trim() : '';
      // With no one chosen yet the paper names no second party: his place stays empty.
      const listed = _personOf(seat, String(body.employeeId ?? ''));
      // A listed person's name wins over the typed one, so the preview shows the name the sent
      // paper will carry.
      const name = listed ? personName(listed) : typed;
      const signer = companySigner(seat.orgId);
      // With no signer saved, an empty drawing is sent, so the app can read `signer.drawing` in
      // every case. Nothing is stored and the counter does not move.
      return ok({
        doc: _namedDoc(_personDoc(seat.orgId, contract, signer), [_company(seat.orgId).name, name]),
        head: _headOf(seat.orgId),
        signer: signer ? structuredClone(signer) : { drawing: [] },
      });
    },
  ),
  route(
    'POST',
    '/org/contracts/send',
    seat('employees:manage'),
    [
      {
        use: 'contract form: sending without a signer',
        path: '/org/contracts/send',
        as: 'company',
        body: { employeeId: 'p-2', contract: personContract },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
      {
        use: 'contract form: sending signed',
        path: '/org/contracts/send',
        as: 'company',
        body: async (ctx) => {
          await ctx.send('PUT', '/org/contract-signer', signer);
          return { employeeId: 'p-2', contract: personContract };
        },
        reply: { id: 'text' },
        echo: [{ as: adminRow, path: '/org/contracts', org: orgRow }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const contract = (body.contract && typeof body.contract === 'object' ? body.contract : {}) as Rec;
      const person = _personOf(seat, String(body.employeeId ?? ''));
      // Faults in the form are reported before a missing signer: an incomplete form gets 422, and
      // only a correct one can get the 409 that asks for a signer.
      const fields = _contractFaults(contract);
      if (!person) fields.employeeId = 'اختر الشخص';
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      const signer = companySigner(seat.orgId);
      if (!signer || signer.drawing.length === 0) return _needsSigner();
      // The cast is sound because a missing person has already been refused among the fields
      // above.
      const c = _writePersonContract(seat.orgId, person as Rec, contract, signer);
      return ok({ id: c.id, number: c.number });
    },
  ),
  route(
    'GET',
    '/org/contracts',
    seat('employees:view'),
    [
      {
        use: 'contracts list: person contracts',
        path: '/org/contracts',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].title': 'text',
          'items[].number': 'text',
          'items[].status': 'text',
          'items[].state': 'text',
          'items[].start': 'text',
          'items[].end': 'text|null',
          'items[].site?': 'map',
          'items[].personKind': 'text',
        },
      },
    ],
    ({ seat }) => {
      return ok({
        items: contractsDb()
          .contracts.filter((c) => c.orgId === seat.orgId)
          .map(_row),
      });
    },
  ),
  route(
    'GET',
    '/org/contracts/:id',
    seat('employees:view'),
    [
      {
        use: 'contract page: one contract',
        path: '/org/contracts/ct-3',
        as: 'company',
        reply: {
          id: 'text',
          name: 'text',
          title: 'text',
          number: 'text',
          state: 'text',
          status: 'text',
          letterhead: 'map',
          'company?': 'map',
          'person?': 'map',
          'pay?': 'map',
          'check?': 'map',
          'clauses?': 'list',
          'doc?': 'map',
          'signs?': 'list',
          'head?': 'map',
          'input?': 'map',
          'file?': 'text',
        },
      },
    ],
    ({ params, seat }) => {
      // Both the id and the company must match, so the id of another company's contract is
      // answered as not found.
      const c = contractsDb().contracts.find((x) => x.id === params.id && x.orgId === seat.orgId);
      if (!c) return fail(404, 'not_found', 'العقد غير موجود');
      return ok(_record(c));
    },
  ),
  route(
    'GET',
    '/org/contracts/:id/pdf',
    seat('employees:view'),
    [{ use: 'contract page: its PDF', path: '/org/contracts/ct-3/pdf', as: 'company', reply: {}, beyond: 'the contract as a PDF file' }],
    async ({ params, seat }) => {
      const c = contractsDb().contracts.find((x) => x.id === params.id && x.orgId === seat.orgId);
      if (!c) return fail(404, 'not_found', 'العقد غير موجود');
      return _paperReply(await _contractPaper(c), c.number);
    },
  ),
  route(
    'PUT',
    '/org/contracts/:id/clauses',
    seat('employees:manage'),
    [
      {
        use: 'contract page: the draft clauses',
        path: '/org/contracts/ct-3/clauses',
        as: 'company',
        body: {
          clauses: [
            { key: 'subject', title: 'موضوع العقد' },
            { key: 'custom', id: 'n1', title: 'السكن', text: 'يوفر سكناً.' },
          ],
        },
        reply: {},
        echo: [{ as: adminRow, path: '/org/contracts/ct-3', org: orgRow }],
      },
    ],
    async ({ request, params, seat }) => {
      const c = contractsDb().contracts.find((x) => x.id === params.id && x.orgId === seat.orgId);
      if (!c) return fail(404, 'not_found', 'العقد غير موجود');
      // Only a draft can change. Once a contract has been sent, the other party has read its
      // clauses and may have signed them.
      if (c.state !== 'draft') return fail(409, 'closed', 'لا تتغير بنود عقد أُرسل');
      const body = await bodyOf(request);
      const clauses = Array.isArray(body.clauses) ? (body.clauses as Rec[]) : [];
      if (clauses.length === 0) return fail(422, 'invalid', 'أبقِ بنداً واحداً على الأقل', { clauses: 'أبقِ بنداً واحداً على الأقل' });
      // The list is replaced as a whole, so a clause missing from the request is removed.
      c.clauses = structuredClone(clauses);
      return ok(_record(c));
    },
  ),
  route(
    'GET',
    '/org/companies/find',
    seat(),
    [
      {
        use: 'deal form: partner search',
        path: '/org/companies/find',
        query: { q: 'البناء' },
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].activity?': 'text', 'items[].city?': 'text' },
      },
    ],
    ({ request, seat }) => {
      // The search ignores case and surrounding spaces. With fewer than two characters it gives an
      // empty list and no error, so the form can ask while the user is still typing.
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      if (q.length < 2) return ok({ items: [] });
      // The companies registered on the platform and approved, found by name, reference or activity;
      // one no one signs in to could never answer the deal.
      const items = [...companyDb().orgs]
        .filter(([id, org]) => id !== seat.orgId && org.approved && companyAnswers(id))
        .map(([id, org]) => ({
          id,
          name: org.company.name,
          ref: org.company.ref,
          activity: org.company.activity,
          city: org.company.city ?? '',
        }))
        .filter((c) =>
          [c.name, c.ref, c.activity].some((x) =>
            String(x ?? '')
              .toLowerCase()
              .includes(q),
          ),
        );
      return ok({ items: structuredClone(items) });
    },
  ),
  route(
    'POST',
    '/org/deals/preview',
    seat(),
    [
      {
        use: 'deal form: preview',
        path: '/org/deals/preview',
        as: 'company',
        body: { partnerId: 'co-5', contract: { ...personContract, template: 'subcontract', shares: ['reports'] } },
        reply: composed,
        echo: { none: 'a preview keeps nothing: it is the paper as it would be written' },
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const contract = (body.contract && typeof body.contract === 'object' ? body.contract : {}) as Rec;
      // With no partner chosen the name is undefined, and `_namedDoc` then writes the second party
      // without a name.
      const partner = body.partnerId ? _company(String(body.partnerId)) : {};
      const signer = companySigner(seat.orgId);
      return ok({
        doc: _namedDoc(_personDoc(seat.orgId, contract, signer), [_company(seat.orgId).name, partner.name]),
        head: _headOf(seat.orgId),
        signer: signer ? structuredClone(signer) : { drawing: [] },
      });
    },
  ),
  route(
    'POST',
    '/org/deals',
    seat('profile:manage'),
    [
      {
        use: 'deal form: sending',
        path: '/org/deals',
        as: 'company',
        body: async (ctx) => {
          await ctx.send('PUT', '/org/contract-signer', signer);
          return { partnerId: 'co-5', contract: { ...personContract, template: 'subcontract', shares: ['reports'] } };
        },
        reply: { id: 'text' },
        echo: [{ as: adminRow, path: '/org/deals', org: orgRow }],
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const contract = (body.contract && typeof body.contract === 'object' ? body.contract : {}) as Rec;
      const fields = _contractFaults(contract);
      const partnerId = String(body.partnerId ?? '');
      // The partner must be approved, have someone who can answer, and be another company than the
      // sender. Failing any of these gives the same message on the same field.
      if (companyDb().orgs.get(partnerId)?.approved !== true || !companyAnswers(partnerId) || partnerId === seat.orgId)
        fields.partnerId = 'اختر الشركة';
      // A deal must name a project, as the partner's view of the work is built from it. A contract
      // with a person may leave it out.
      if (!String(contract.siteId ?? '')) fields['contract.siteId'] = 'اختر المشروع';
      // A value that cannot be read gives null here, but `_contractFaults` has already reported
      // it, so the `?? 0` below only settles the type.
      const value = _typedValue(contract);
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      const signer = companySigner(seat.orgId);
      if (!signer || signer.drawing.length === 0) return _needsSigner();
      const db = contractsDb();
      db.counter++;
      const siteId = String(contract.siteId);
      // The second place in `signs` stays null until the partner accepts. Without a choice in the
      // form, the deal shares reports, items and photos in full scope.
      const deal: _Deal = {
        id: `dl-${db.counter}`,
        from: seat.orgId,
        to: partnerId,
        status: 'sent',
        title: String(contract.title).trim(),
        site: { id: siteId },
        value: value ?? 0,
        input: structuredClone(contract),
        doc: _personDoc(seat.orgId, contract, signer),
        signs: [_sign(signer), null],
        posts: [],
        shares: Array.isArray(contract.shares) ? (contract.shares as string[]) : ['reports', 'items', 'photos'],
        scope: (contract.scope as Rec | undefined) ?? { mode: 'all' },
        createdAt: nowIso(),
      };
      db.deals.unshift(deal);
      return ok({ id: deal.id });
    },
  ),
  route(
    'GET',
    '/org/deals',
    seat('sites:view'),
    [
      {
        use: 'contracts list: deals',
        path: '/org/deals',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text' },
      },
      { use: 'company projects: deals with other companies', path: '/org/deals', as, reply: listOf(deal) },
    ],
    ({ seat }) => {
      // Deals the company made and deals it received come in one list, and `_dealRecord` marks
      // each one with `mine`.
      const mine = contractsDb().deals.filter((d) => d.from === seat.orgId || d.to === seat.orgId);
      return ok({ items: mine.map((d) => _dealRecord(d, seat)) });
    },
  ),
  route(
    'GET',
    '/org/sites/:id/deals',
    seat('sites:view'),
    [{ use: 'project page: the contracts with other companies on it', path: '/org/sites/pj-1/deals', as, reply: listOf(deal) }],
    ({ params, seat }) => {
      const sites = companyProjectsDb().orgs.get(seat.orgId)?.sites ?? [];
      // The project must be one of the caller's own, so an unknown project gets 404 while a known
      // one without deals gets an empty list.
      if (!sites.some((s) => s.id === params.id)) return fail(404, 'not_found', 'المشروع غير موجود');
      const mine = contractsDb().deals.filter((d) => (d.from === seat.orgId || d.to === seat.orgId) && d.site?.id === params.id);
      return ok({ items: mine.map((d) => _dealRecord(d, seat)) });
    },
  ),
  route(
    'GET',
    '/org/deals/:id',
    to('companyDealSide', 'id', seat()),
    [{ use: 'deal page: one deal', path: '/org/deals/dl-3', as: 'company', reply: dealRow }],
    ({ params, seat }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      // Reading has an effect here: the partner's first opening is stamped, and later ones keep
      // that first time. The maker opening its own deal does not count as seen.
      if (deal.to === seat.orgId && !deal.seenAt) deal.seenAt = nowIso();
      return ok(_dealRecord(deal, seat));
    },
  ),
  route(
    'GET',
    '/org/deals/:id/pdf',
    to('companyDealSide', 'id', seat()),
    [{ use: 'deal page: its PDF', path: '/org/deals/dl-3/pdf', as: 'company', reply: {}, beyond: 'the deal as a PDF file' }],
    async ({ params, seat }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      // A value of 0 is passed as an empty text, which `_paperPdf` drops, so a deal without a
      // stated value shows no such line.
      const facts: [string, string][] = [
        ['الطرف الأول', _text(_company(deal.from).name)],
        ['الطرف الثاني', _text(_company(deal.to).name)],
        ['المشروع', _text(_siteOf(deal.from, deal.site)?.name)],
        ['القيمة', deal.value > 0 ? (await import('../../src/core/money')).moneyLabel(deal.value) : ''],
      ];
      // Before the partner accepts, the second signature is null and the PDF leaves its row out.
      const pdf = await _paperPdf('عقد بين شركتين', deal.id, _dealDoc(deal), facts, deal.signs);
      return new HttpResponse(pdf as Uint8Array<ArrayBuffer>, {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="deal-${found.deal.id}.pdf"` },
      });
    },
  ),
  route(
    'GET',
    '/org/deals/:id/posts',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal posts: the exchange',
        path: '/org/deals/dl-1/posts',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].kind': 'text',
          'items[].title': 'text',
          'items[].text': 'text',
          'items[].status': 'text',
          'items[].mine': 'flag',
          'items[].org': 'text',
          'items[].by': 'text',
          'items[].createdAt': 'text',
          'items[].files': 'list',
          'items[].files[].url': 'text',
          'items[].files[].mime': 'text',
          'items[].files[].name': 'text',
        },
      },
    ],
    ({ params, seat }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      // The right to post is sent beside the list, so the page can hide its form when the deal is
      // not accepted.
      return ok({
        items: deal.posts.map((p) => _postRecord(p, deal, seat.orgId)),
        can: { post: _dealCan(deal, seat.orgId, seat.me).post },
      });
    },
  ),
  route(
    'POST',
    '/org/deals/:id/posts',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal posts: a post with a file',
        path: '/org/deals/dl-1/posts',
        as: 'company',
        body: async (ctx) => ({ kind: 'report', title: 'تقرير الأسبوع', files: [await ctx.fileId()] }),
        reply: { id: 'text' },
        echo: [{ as: adminRow, path: '/org/deals/dl-1', org: orgRow }],
      },
    ],
    async ({ request, params, seat, caller }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      if (_dealCan(deal, seat.orgId, seat.me).post !== true) return fail(409, 'closed', 'لا تُرسل مشاركات على هذا العقد');
      const body = await bodyOf(request);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      const fileIds = Array.isArray(body.files) ? (body.files as unknown[]).map(String) : [];
      const fields: Record<string, string> = {};
      if (title.length < 2) fields.title = 'اكتب عنواناً';
      // A post needs text or a file; either one is enough.
      if (text === '' && fileIds.length === 0) fields.text = 'اكتب النص أو أرفق ملفاً';
      const stored = filesDb().files;
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      const db = contractsDb();
      db.counter++;
      // An unknown kind is stored as 'report', and reports also appear on the project's pages. The
      // file details are copied from the file store; an id not found there is kept with the id as
      // its name, a general type and a size of 0.
      const post: _Post = {
        id: `po-${db.counter}`,
        from: seat.orgId,
        kind: ['report', 'work', 'file', 'note'].includes(String(body.kind)) ? String(body.kind) : 'report',
        title,
        text,
        files: fileIds.map((id) => {
          const f = stored.get(id);
          return {
            url: `/api/v1/files/${id}`,
            name: f?.name ?? id,
            mime: f?.mime ?? 'application/octet-stream',
            size: f?.bytes.length ?? 0,
          };
        }),
        status: 'sent',
        byAccount: caller.id,
        createdAt: nowIso(),
      };
      deal.posts.unshift(post);
      return ok(_postRecord(post, deal, seat.orgId));
    },
    { in: filesIn('files'), field: 'files', again: 'أرفق الملفات من جديد' },
  ),
  // One answer per post: approve true, or false with the reason for the changes asked.
  route(
    'POST',
    '/org/deals/:id/posts/:postId',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal posts: approving',
        path: '/org/deals/dl-1/posts/po-1',
        as: 'company',
        body: { approve: true },
        reply: {},
        echo: [{ as: adminRow, path: '/org/deals/dl-1', org: orgRow }],
      },
      {
        use: 'deal posts: returning for changes',
        path: '/org/deals/dl-1/posts/po-1',
        as: 'company',
        body: { approve: false, reason: 'أرفقوا الصور' },
        reply: {},
        echo: [{ as: adminRow, path: '/org/deals/dl-1', org: orgRow }],
      },
    ],
    async ({ request, params, seat }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      const post = deal.posts.find((p) => p.id === params.postId);
      if (!post) return fail(404, 'not_found', 'المشاركة غير موجودة');
      // A post is answered by the other side and only once, since the answer moves it out of
      // 'sent'.
      if (post.from === seat.orgId || post.status !== 'sent') return fail(409, 'closed', 'لا يمكن الرد على هذه المشاركة');
      const body = await bodyOf(request);
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      // Only `approve: true` approves. Any other value, or none, asks for changes and needs a
      // reason of at least two characters. A reason sent with an approval is kept as well.
      if (body.approve !== true && reason.length < 2) return fail(422, 'invalid', 'اكتب ما تطلب تعديله', { reason: 'اكتب ما تطلب تعديله' });
      post.status = body.approve === true ? 'approved' : 'returned';
      if (reason) post.reason = reason;
      return ok(_postRecord(post, deal, seat.orgId));
    },
  ),
  route(
    'DELETE',
    '/org/deals/:id/posts/:postId',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal posts: the company’s own post taken back before it is approved',
        path: '/org/deals/dl-1/posts/po-101',
        as: 'company',
        body: async (ctx) => {
          // Writes the post that is then deleted. It takes the next number of the shared counter,
          // which is why the sample path names po-101.
          await ctx.send('POST', '/org/deals/dl-1/posts', { kind: 'note', title: 'ملاحظة', text: 'أُرسلت خطأ' });
          return undefined;
        },
        reply: {},
        beyond: 'the app reads nothing of the reply',
        echo: [{ as: adminRow, path: '/org/deals/dl-1', org: orgRow }],
      },
    ],
    ({ params, seat }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      const post = deal.posts.find((p) => p.id === params.postId);
      // The other side's post is answered as not found, just like an unknown id.
      if (!post || post.from !== seat.orgId) return fail(404, 'not_found', 'المشاركة غير موجودة');
      // An approved post stays on record. One that is still unanswered or was returned for changes
      // can be removed.
      if (post.status === 'approved') return fail(409, 'closed', 'لا يُحذف ما اعتُمد');
      deal.posts = deal.posts.filter((p) => p !== post);
      return ok();
    },
  ),
  route(
    'PATCH',
    '/org/deals/:id/shares',
    seat('reports:manage'),
    [
      {
        use: 'company report readers: what a partner company sees',
        path: '/org/deals/dl-1/shares',
        as: 'company',
        body: {
          shares: ['reports', 'photos'],
          scope: { mode: 'all', sites: [], teams: [], trades: [], items: [], partners: [], reports: [] },
        },
        reply: {},
        echo: [{ as: admin, path: '/org/access', org }],
      },
      {
        use: 'deal access: shares and scope',
        path: '/org/deals/dl-1/shares',
        as: 'company',
        body: {
          shares: ['reports', 'items'],
          scope: { mode: 'some', sites: [], teams: ['tm-1'], items: [], trades: [], reports: [], partners: [] },
        },
        reply: {},
        echo: [{ as: adminRow, path: '/org/access', org: orgRow }],
      },
    ],
    async ({ request, params, seat }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      // The partner can open this deal, so it gets a clear 403 here and not a 404.
      if (deal.from !== seat.orgId) return fail(403, 'forbidden', 'الشركة صاحبة المشروع وحدها تغيّر ما يُرى منه');
      const body = await bodyOf(request);
      // Fields left out of the request keep their value. An empty list of shares is valid and
      // shares nothing, and names other than the three known parts are dropped. The scope is
      // replaced as a whole and not merged.
      if (Array.isArray(body.shares))
        deal.shares = (body.shares as unknown[]).map(String).filter((s) => ['reports', 'items', 'photos'].includes(s));
      if (body.scope && typeof body.scope === 'object') deal.scope = structuredClone(body.scope as Rec);
      return ok(_dealRecord(deal, seat));
    },
  ),
  route(
    'GET',
    '/org/deals/:id/project',
    to('dealProjectReader', 'id', seat()),
    [
      {
        use: 'shared project of a deal',
        path: '/org/deals/dl-1/project',
        as: 'company',
        reply: {
          site: 'map',
          'site.name': 'text',
          'site.progress': 'number',
          shares: 'list',
          'reports?': 'map',
          'reports.total?': 'number',
          'items?': 'map',
          'photos?': 'list',
          partnerReports: 'list',
        },
      },
    ],
    ({ params, seat }) => {
      const found = _dealOf(seat, params.id);
      if (found instanceof Response) return found;
      const { deal } = found;
      // The project's own facts and the list of shares are sent whatever is shared. Each part
      // below is added only if the deal shares it, so a missing key means "not shared" and an
      // empty list means "nothing there yet".
      const reply: Rec = { ..._sharedProject(deal), shares: [...deal.shares] };
      if (deal.shares.includes('reports')) reply.reports = _sharedReports(deal);
      if (deal.shares.includes('items')) reply.items = _sharedItems(deal);
      if (deal.shares.includes('photos')) reply.photos = _sharedPhotos(deal);
      // The partner's reports are its own writing, so they are included whatever the maker shares.
      reply.partnerReports = deal.posts
        .filter((p) => p.kind === 'report' && p.from !== deal.from)
        .map((p) => ({
          company: _company(p.from),
          title: p.title,
          createdAt: p.createdAt,
          status: p.status,
          text: p.text,
          files: structuredClone(p.files),
        }));
      return ok(reply);
    },
  ),
  route(
    'POST',
    '/org/contracts/:id/signed',
    seat('employees:manage'),
    [
      {
        use: 'contract page: the copy signed on paper',
        path: '/org/contracts/ct-3/signed',
        as: 'company',
        body: async (ctx) => ({ fileId: await ctx.fileId() }),
        reply: {},
        echo: [{ as: adminRow, path: '/org/contracts/ct-3', org: orgRow }],
      },
    ],
    (ctx) => _contractAct('signed', ctx),
  ),
  route(
    'POST',
    '/org/contracts/:id/withdraw',
    seat('employees:manage'),
    [
      {
        use: 'contract page: withdrawing',
        path: '/org/contracts/ct-2/withdraw',
        as: 'company',
        body: {},
        reply: {},
        echo: [{ as: adminRow, path: '/org/contracts/ct-2', org: orgRow }],
      },
    ],
    (ctx) => _contractAct('withdraw', ctx),
  ),
  route(
    'POST',
    '/org/contracts/:id/end',
    seat('employees:manage'),
    [
      {
        use: 'contract page: ending',
        path: '/org/contracts/ct-1/end',
        as: 'company',
        body: { reason: 'انتهى المشروع' },
        reply: {},
        echo: [{ as: adminRow, path: '/org/contracts/ct-1', org: orgRow }],
      },
    ],
    (ctx) => _contractAct('end', ctx),
  ),
  route(
    'POST',
    '/org/deals/:id/accept',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal page: accepting',
        path: '/org/deals/dl-3/accept',
        as: 'company',
        body: async (ctx) => {
          // Accepting needs a saved signer with a drawing, so the sample saves one before it
          // accepts.
          await ctx.send('PUT', '/org/contract-signer', signer);
          // The hash matches as long as dl-3 is still 'sent'; after an answer the same text would
          // be out of date.
          return { hash: 'h-dl-3-sent' };
        },
        reply: {},
        echo: [{ as: adminRow, path: '/org/deals/dl-3', org: orgRow }],
      },
    ],
    (ctx) => _dealAct('accept', ctx),
  ),
  route(
    'POST',
    '/org/deals/:id/end',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal page: ending',
        path: '/org/deals/dl-2/end',
        as: 'company',
        body: { reason: 'اكتملت الأعمال' },
        reply: {},
        echo: [{ as: adminRow, path: '/org/deals/dl-2', org: orgRow }],
      },
    ],
    (ctx) => _dealAct('end', ctx),
  ),
  route(
    'POST',
    '/org/deals/:id/reject',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal page: turning a deal down',
        path: '/org/deals/dl-3/reject',
        as: 'company',
        body: { reason: 'لا يناسبنا' },
        reply: { id: 'text', status: 'text' },
        echo: [{ as: adminRow, path: '/org/deals/dl-3', org: orgRow }],
      },
    ],
    (ctx) => _dealAct('reject', ctx),
  ),
  route(
    'POST',
    '/org/deals/:id/withdraw',
    to('companyDealSide', 'id', seat()),
    [
      {
        use: 'deal page: withdrawing a closed deal is refused',
        path: '/org/deals/dl-2/withdraw',
        as: 'company',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) => _dealAct('withdraw', ctx),
  ),
];
