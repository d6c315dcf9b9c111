import {
  calendarOutline,
  cubeOutline,
  flashOutline,
  handLeftOutline,
  squareOutline,
  resizeOutline,
  todayOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { L, Lf, texts } from '../../core/l10n';
import { moneyLabel, typedDinars } from '../../core/money';
import { feedAgo } from '../../ui/dayLabels';
import type { Tone } from '../../ui/tone/tone';
import { coCan, coGet } from '../kit/coKit';
import { coLatin } from '../kit/coFormats';
import { pjPayText, pjSitePayText } from '../kit/payWords';
import { str } from '../../core/read';
import { pjFold } from '../kit/textReading';
import { firstGrapheme } from '../../core/graphemes';

// The shared words and rules of the company's people pages: the list, the person file and the crews.

export type TeamRec = Record<string, unknown>;

const _isRec = (v: unknown): v is TeamRec => v !== null && typeof v === 'object' && !Array.isArray(v);
const _rec = (v: unknown): TeamRec => (_isRec(v) ? v : {});

/** A reply's list of records as shallow copies; anything but a list of objects is a fault. */
export function teamMaps(value: unknown): TeamRec[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('a list was expected');
  return value.map((item) => {
    if (!_isRec(item)) throw new TypeError('a list entry is not an object');
    return { ...item };
  });
}

export async function teamPeople(): Promise<TeamRec[]> {
  return teamMaps((await coGet('/team')).items);
}

export async function teamCrews(): Promise<TeamRec[]> {
  return teamMaps((await coGet('/teams')).items);
}

export async function teamSites(): Promise<TeamRec[]> {
  if (!coCan('sites:view')) return [];
  return teamMaps((await coGet('/sites')).items);
}

export interface TeamPayWord {
  label: string;
  fieldLabel: string;
  ask: string;
  example: string;
  per: string;
  icon: string;
}

const _word = (label: string, fieldLabel: string, ask: string, example: string, per: string, icon: string): TeamPayWord => ({
  label,
  fieldLabel,
  ask,
  example,
  per,
  icon,
});

/** The pay kinds, in the order the forms offer them; the texts are the keys `L` looks up where they show. */
export const teamPayWords: Readonly<Record<string, TeamPayWord>> = texts({
  monthly: _word('راتب شهري', 'الراتب الشهري', 'اكتب الراتب الشهري بالدينار، مثل 1500', '1500', 'شهرياً', calendarOutline),
  daily: _word('يومية', 'اليومية', 'اكتب أجر اليوم بالدينار، مثل 80', '80', 'يومياً', todayOutline),
  piece: _word('مقطوعية', 'مبلغ المقطوعية', 'اكتب مبلغ المقطوعية بالدينار، مثل 5000', '5000', 'مقطوعية', handLeftOutline),
  sqm: _word('بالمتر المربع', 'سعر المتر المربع', 'اكتب سعر المتر المربع بالدينار، مثل 25', '25', 'للمتر المربع', squareOutline),
  cbm: _word('بالمتر المكعب', 'سعر المتر المكعب', 'اكتب سعر المتر المكعب بالدينار، مثل 60', '60', 'للمتر المكعب', cubeOutline),
  lm: _word('بالمتر الطولي', 'سعر المتر الطولي', 'اكتب سعر المتر الطولي بالدينار، مثل 15', '15', 'للمتر الطولي', resizeOutline),
  point: _word('بالنقطة', 'سعر النقطة', 'اكتب سعر النقطة بالدينار، مثل 10', '10', 'للنقطة', flashOutline),
  percent: _word('نسبة', 'النسبة', 'اكتب النسبة، مثل 12.5', '12.5', '', trendingUpOutline),
});

/** Whether a person falls under a people-list filter. */
export function teamShows(person: TeamRec, filter: string): boolean {
  const status = str(person.status);
  if (filter === 'invited') return status === 'invited';
  if (filter === 'stopped') return status === 'stopped' || status === 'declined';
  if (status !== 'active') return false;
  switch (filter) {
    case 'working':
      return _rec(person.work).state === 'working';
    case 'noApp':
      return person.account !== 'app';
    case 'noContract':
      return _rec(person.contract).signed !== true;
    case 'noAccount':
      return person.account === 'none';
    case 'papers':
      return person.kind === 'workforce' && _rec(person.kyc).state !== 'complete';
    default:
      return true;
  }
}

export type TeamPill = readonly [text: string, tone: Tone];

const _work: Readonly<Record<string, TeamPill>> = texts({
  working: ['يعمل الآن', 'green'],
  off: ['انصرف', 'grey'],
  absent: ['غائب', 'red'],
  leave: ['إجازة', 'blue'],
});

const _pill = ([text, tone]: TeamPill): TeamPill => [L(text), tone];

/** The pill of a person's standing or today's work; none for an active person with no known state. */
export function teamWorkPill(person: TeamRec): TeamPill | null {
  switch (str(person.status)) {
    case 'invited':
      return [L('بانتظار موافقته'), 'gold'];
    case 'declined':
      return [L('اعتذر عن الدعوة'), 'grey'];
    case 'active': {
      const state = str(_rec(person.work).state);
      return Object.hasOwn(_work, state) ? _pill(_work[state]) : null;
    }
    default:
      return [L('موقوف'), 'grey'];
  }
}

export function teamAccountPill(person: TeamRec): TeamPill {
  if (person.account === 'app') return person.online === true ? [L('متصل الآن'), 'green'] : [L('على التطبيق'), 'green'];
  if (person.account === 'joined') return [L('بلا تطبيق'), 'gold'];
  return [L('بلا حساب'), 'grey'];
}

const _kyc: Readonly<Record<string, TeamPill>> = texts({
  missing: ['أوراق ناقصة', 'gold'],
  expiring: ['أوراق تنتهي قريباً', 'gold'],
  expired: ['أوراق منتهية', 'red'],
});

/** The papers pill of a state; an absent or unknown state reads as complete. */
export function teamKycWords(state: unknown): TeamPill {
  const s = str(state);
  return Object.hasOwn(_kyc, s) ? _pill(_kyc[s]) : [L('الأوراق كاملة'), 'green'];
}

/** Shown for the workforce in every state, for anyone else only when the papers run out. */
export function teamKycPill(person: TeamRec): TeamPill | null {
  const state = str(_rec(person.kyc).state);
  if (person.kind !== 'workforce' && state !== 'expiring' && state !== 'expired') return null;
  return teamKycWords(state);
}

/** The pills of a person in their order: work, account and (unless left out) papers. */
export function teamPillList(person: TeamRec, kyc = true): TeamPill[] {
  const out: TeamPill[] = [];
  const work = teamWorkPill(person);
  if (work) out.push(work);
  out.push(teamAccountPill(person));
  const papers = kyc ? teamKycPill(person) : null;
  if (papers) out.push(papers);
  return out;
}

/** A percent held in hundredths: at most two decimals, trailing zeros cut. */
export function teamPercent(value: unknown): string {
  const hundredths = Number(value ?? 0) || 0;
  const n = hundredths / 100;
  const shown = Number.isInteger(n) ? String(n) : n.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return `${shown}%`;
}

/** A company-wide pay object in one line. */
export const teamPayText: (pay: unknown) => string = pjPayText;

/** A project's own pay lines in one line. */
export const teamSitePayText: (lines: readonly TeamRec[]) => string = pjSitePayText;

export function teamSitePayLabel(kind: string): string {
  if (kind === 'percent') return L('نسبة من المشروع');
  if (kind === 'items') return L('حسب أسعار البنود');
  return Object.hasOwn(teamPayWords, kind) ? L(teamPayWords[kind].label) : L(kind);
}

export function teamSitePayPer(kind: string): string {
  if (kind === 'percent' || kind === 'items' || !Object.hasOwn(teamPayWords, kind)) return '';
  const per = teamPayWords[kind].per;
  return per === '' ? '' : L(per);
}

const _lines = (pay: unknown): TeamRec[] => {
  const lines = _rec(pay).lines;
  return Array.isArray(lines) ? lines.filter(_isRec) : [];
};

/** A person's pay in a list row: the company's lines, else the first project that has lines. */
export function teamPayOf(person: TeamRec): string {
  if (_lines(person.pay).length === 0) {
    const sites = Array.isArray(person.sites) ? person.sites.filter(_isRec) : [];
    const first = sites.find((s) => _lines(s.pay).length > 0);
    if (first) return teamSitePayText(_lines(first.pay));
  }
  return teamPayText(person.pay);
}

/** A person's presence on the platform. */
export function teamSeen(person: TeamRec): string {
  if (person.account === 'none') return L('لم ينضم إلى توفينو بعد');
  if (person.online === true) return L('متصل الآن');
  const last = person.lastSeen;
  if (last !== undefined && last !== null && last !== '') return `${L('آخر ظهور')} ${feedAgo(last)}`;
  return L('لم يفتح التطبيق بعد');
}

const _present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A stopped person may come back unless a question about it waits for an answer. */
export function teamMayResume(person: TeamRec): boolean {
  if (person.status !== 'stopped') return false;
  return !_present(person.askedAt) || _present(person.answeredAt);
}

export function teamKindLabel(kind: unknown): string {
  return kind === 'workforce' ? L('عمالة') : L('موظف');
}

/** The word and tone of a contract's state. */
export function teamContractWords(contract: TeamRec): TeamPill {
  switch (str(contract.state)) {
    case 'ended':
      return [L('منتهٍ'), 'grey'];
    case 'rejected':
      return [L('رفضه'), 'red'];
    case 'withdrawn':
      return [L('سُحب'), 'grey'];
    case 'draft':
      return [L('بانتظار التوقيع'), 'gold'];
    case 'waiting':
      return [L('بانتظار توقيعه'), 'gold'];
    default:
      return contract.endsSoon === true ? [L('ينتهي قريباً'), 'gold'] : [L('ساري'), 'green'];
  }
}

const _missing: Readonly<Record<string, string>> = texts({
  passport: 'رقم جواز السفر',
  passportCopy: 'صورة جواز السفر',
  passportExpiry: 'انتهاء جواز السفر',
  residence: 'رقم الإقامة',
  residenceExpiry: 'انتهاء الإقامة',
  nationalId: 'الرقم الوطني',
  nationalIdCopy: 'صورة الهوية',
});

/** A missing paper's key in words; an unknown key as it is. */
export function teamMissingPaper(key: string): string {
  return Object.hasOwn(_missing, key) ? L(_missing[key]) : key;
}

const _payout: Readonly<Record<string, string>> = texts({
  iban: 'حساب مصرفي (IBAN)',
  account: 'حساب مصرفي',
  libopay: 'محفظة LiboPay',
});

export function teamPayoutKind(kind: string): string {
  return Object.hasOwn(_payout, kind) ? L(_payout[kind]) : kind;
}

const _paperTypes: Readonly<Record<string, string>> = texts({
  card: 'بطاقة شخصية',
  passport: 'جواز السفر',
  licence: 'رخصة قيادة',
  residence: 'الإقامة',
});

const _paperKeys: Readonly<Record<string, string>> = texts({
  identity: 'الهوية',
  passport: 'جواز السفر',
  residence: 'الإقامة',
  work_permit: 'تصريح العمل',
  entry_libya: 'الدخول إلى ليبيا',
  health: 'الشهادة الصحية',
  census_card: 'بطاقة الحصر',
});

/** The title of one paper of the person's own platform file. */
export function teamPaperTitle(paper: TeamRec): string {
  const key = str(paper.key);
  const type = str(paper.type);
  if (key === 'identity' && type !== '') return Object.hasOwn(_paperTypes, type) ? L(_paperTypes[type]) : type;
  return Object.hasOwn(_paperKeys, key) ? L(_paperKeys[key]) : key;
}

export function teamPaperPill(status: unknown): TeamPill {
  if (status === 'verified') return [L('موثّق'), 'green'];
  if (status === 'rejected') return [L('رُفض'), 'red'];
  return [L('قيد المراجعة'), 'gold'];
}

/** The first user-perceived character of a name, or "·" for an empty one. */
export function teamInitial(name: string): string {
  return firstGrapheme(name.trim()) || '·';
}

// ——— The people list ———

export const TEAM_FILTERS = ['all', 'working', 'noApp', 'noAccount', 'papers', 'noContract', 'invited', 'stopped'] as const;
export type TeamFilter = (typeof TEAM_FILTERS)[number];

export const teamFilterLabels: Readonly<Record<TeamFilter, string>> = texts({
  all: 'الكل',
  working: 'يعمل الآن',
  noApp: 'بلا تطبيق',
  noAccount: 'بلا حساب',
  papers: 'أوراق ناقصة',
  noContract: 'بلا عقد',
  invited: 'بانتظار الموافقة',
  stopped: 'موقوفون',
});

export const teamFilterOf = (value: string | undefined): TeamFilter =>
  (TEAM_FILTERS as readonly string[]).includes(value ?? '') ? (value as TeamFilter) : 'all';

export interface TeamCrewRef {
  id: string;
  name: string;
  leaderId: string;
  leaderName: string;
  /** The leader's name, else the crew's. */
  shown: string;
}

export interface TeamListChips {
  show: TeamFilter;
  kind: string;
  crew: string;
}

export interface TeamGroup {
  crew: TeamCrewRef | null;
  people: TeamRec[];
}

export interface TeamListView {
  active: TeamRec[];
  crews: TeamCrewRef[];
  chosen: TeamRec[];
  shown: TeamRec[];
  filterCounts: Record<TeamFilter, number>;
  kindCounts: { all: number; employee: number; workforce: number };
  crewCounts: Map<string, number>;
  /** People with no crew, among the active. */
  crewless: number;
  /** Null when the list is not grouped. */
  groups: TeamGroup[] | null;
}

const _crewsOf = (person: TeamRec): TeamRec[] => (Array.isArray(person.teams) ? person.teams.filter(_isRec) : []);

function _gatherCrews(people: readonly TeamRec[]): Map<string, TeamCrewRef> {
  const crews = new Map<string, TeamCrewRef>();
  for (const p of people)
    for (const c of _crewsOf(p)) {
      const leaderName = str(c.leaderName);
      const ref = { id: str(c.id), name: str(c.name), leaderId: str(c.leaderId), leaderName, shown: leaderName || str(c.name) };
      crews.delete(ref.id);
      crews.set(ref.id, ref);
    }
  return crews;
}

const _byShown = (a: TeamCrewRef, b: TeamCrewRef) => (a.shown < b.shown ? -1 : a.shown > b.shown ? 1 : 0);

// Folded once per record: a keystroke then only compares texts.
const _folded = new WeakMap<TeamRec, string>();
function _searchText(p: TeamRec): string {
  let text = _folded.get(p);
  if (text === undefined) {
    text = pjFold(
      [p.name, p.phone, p.position, p.nationality, ..._crewsOf(p).flatMap((c) => [c.name, c.leaderName])].map((v) => str(v)).join(' '),
    );
    _folded.set(p, text);
  }
  return text;
}

/** The people list from the kept people, the chips and the search text; pure, so each keystroke recomputes it. */
export function teamList(people: readonly TeamRec[], chips: TeamListChips, search: string): TeamListView {
  const active = people.filter((p) => p.status === 'active');
  const crewMap = _gatherCrews(active);
  const crews = [...crewMap.values()].sort(_byShown);
  const inCrew = (p: TeamRec) => {
    if (chips.crew === 'all') return true;
    const mine = _crewsOf(p);
    if (chips.crew === 'none') return mine.length === 0;
    return mine.some((c) => str(c.id) === chips.crew);
  };
  const chosen = people.filter((p) => (chips.kind === 'all' || p.kind === chips.kind) && inCrew(p));
  const query = pjFold(search);
  const shown = chosen.filter((p) => teamShows(p, chips.show) && (query === '' || _searchText(p).includes(query)));
  const filterCounts = Object.fromEntries(TEAM_FILTERS.map((f) => [f, 0])) as Record<TeamFilter, number>;
  for (const p of chosen) for (const f of TEAM_FILTERS) if (teamShows(p, f)) filterCounts[f]++;
  const kindCounts = { all: active.length, employee: 0, workforce: 0 };
  const crewCounts = new Map(crews.map((c) => [c.id, 0]));
  let crewless = 0;
  for (const p of active) {
    if (p.kind === 'employee') kindCounts.employee++;
    if (p.kind === 'workforce') kindCounts.workforce++;
    const ids = new Set(_crewsOf(p).map((c) => str(c.id)));
    if (ids.size === 0) crewless++;
    for (const id of ids) crewCounts.set(id, (crewCounts.get(id) ?? 0) + 1);
  }

  // Crews of shown people count too, so someone whose crews have no active member still has a group.
  const grouping = _gatherCrews(shown);
  for (const [id, c] of crewMap) if (!grouping.has(id)) grouping.set(id, c);
  let groups: TeamGroup[] | null = null;
  if (grouping.size > 0 && chips.crew === 'all') {
    const members = new Map<string, TeamRec[]>();
    const alone: TeamRec[] = [];
    for (const p of shown) {
      const ids = new Set(_crewsOf(p).map((c) => str(c.id)));
      if (ids.size === 0) alone.push(p);
      for (const id of ids) {
        const list = members.get(id);
        if (list) list.push(p);
        else members.set(id, [p]);
      }
    }
    groups = [];
    for (const crew of [...grouping.values()].sort(_byShown)) {
      const mine = members.get(crew.id) ?? [];
      const lead = mine.filter((p) => str(p.id) === crew.leaderId);
      if (mine.length) groups.push({ crew, people: [...lead, ...mine.filter((p) => str(p.id) !== crew.leaderId)] });
    }
    if (alone.length) groups.push({ crew: null, people: alone });
  }
  return { active, crews, chosen, shown, filterCounts, kindCounts, crewCounts, crewless, groups };
}

const _DAY_MS = 86_400_000;

/** Who "invite all" sends to: no account, and no invitation in the last 24 hours that can be read. */
export function teamInviteCandidates(shown: readonly TeamRec[], now = Date.now()): TeamRec[] {
  return shown.filter((p) => {
    if (p.account !== 'none') return false;
    const at = p.invitedAt;
    if (at === undefined || at === null) return true;
    const t = Date.parse(String(at));
    return Number.isNaN(t) || t < now - _DAY_MS;
  });
}

// ——— Crews ———

export interface TeamCrewDraft {
  name: string;
  leaderId: string;
  leaderPays: boolean;
  /** Ticked ids in the order they were ticked. */
  chosen: readonly string[];
}

/** The body that saves a crew: only changes of the leader, and what was ticked on or off. */
export function teamCrewBody(crew: TeamRec, draft: TeamCrewDraft): TeamRec {
  const members = teamMaps(crew.people).map((p) => str(p.id));
  const present = str(_rec(crew.leader).id);
  const body: TeamRec = { name: draft.name.trim(), leaderPays: draft.leaderPays };
  if (draft.leaderId !== '' && draft.leaderId !== present) body.leaderId = draft.leaderId;
  body.add = draft.chosen.filter((id) => !members.includes(id));
  body.remove = members.filter((id) => !draft.chosen.includes(id) && id !== draft.leaderId);
  return body;
}

export type TeamWalletCheck = { amount: bigint; text: string } | { error: string };

/** Reads a typed transfer and holds it against the balance, in whole thousandths. */
export function teamWalletCheck(typed: string, balance: number): TeamWalletCheck {
  const text = coLatin(typed).trim();
  const amount = /^\d{1,9}(\.\d{1,3})?$/.test(text) ? typedDinars(text) : null;
  if (amount === null) return { error: L('اكتب المبلغ بالدينار، مثل 150') };
  const limit = BigInt(Math.max(0, Math.trunc(balance || 0)));
  if (amount > limit) return { error: Lf('الرصيد {0} لا يكفي', [moneyLabel(Number(limit))]) };
  return { amount, text };
}
